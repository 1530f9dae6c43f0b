/*
 * Checks what the keyboard and a screen reader can get at: what lies under an open layer, the
 * viewer's close button, and where the focus goes on a new screen or after a delete. Two tables
 * describe the layers and the lists, and a loop turns each entry into a test of its own with a
 * freshly opened app. Questions about focus are answered inside the page from its active element.
 * Focus can move a little after the screen changes, so several checks wait first and only then
 * judge.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  choose,
  openCard,
  openMenuItem,
  pictureFile,
  screenshot,
  useAppServer,
  whenStill,
  toWizardTasks,
} from './harness';

/**
 * Three to-dos and three sections, so a delete that starts at the middle one meets both cases: a
 * row after it, then only a row before it. Nothing is ticked, hence "0/2 tasks" in the labels
 * below.
 */
const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  todo: [fakeTodo('Buy the kite'), fakeTodo('Print the mount'), fakeTodo('Fly it')],
  sections: [
    fakeSection({
      title: 'Version 1.0',
      key: 's1',
      tasks: [fakeTodo('Gimbal'), fakeTodo('Battery')],
    }),
    fakeSection({ title: 'Frame', key: 's2' }),
    fakeSection({ title: 'Tail', key: 's3' }),
  ],
});
const seeded = { keyProjects: JSON.stringify([kite]) };

/** The focused element's name, roughly as a screen reader says it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the text. When nothing has the focus the active element is usually the
    // body, so the answer is then the text of the whole page.
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

/**
 * Reads the role attribute as written; an element whose role comes from its tag alone gives an
 * empty string.
 */
const focusedRole = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('role') ?? '');

/** Whether `target` is out of reach: inert itself or inside something inert. */
const isInert = (target: Locator) => target.evaluate((el) => el.closest('[inert]') !== null);

/** The whole page as the accessibility tree has it. */
const pageTree = (page: Page) => page.locator('body').ariaSnapshot();

describe('what lies under a layer', () => {
  const server = useAppServer();

  // Waits for the card without clicking it, so the layer opens over the dashboard itself.
  const onDashboard = (page: Page) => page.getByTestId('project-card').waitFor();
  const onDetails = (page: Page) => openCard(page, 'Kite camera');
  const card = (page: Page) => page.getByTestId('project-card');
  // Found whether or not it is hidden: what is under a layer is, once the layer is open.
  const todo = (page: Page) =>
    page.getByRole('checkbox', { name: 'Buy the kite', includeHidden: true });

  // Each reaches a screen with `beneath` on it and opens a layer over it.
  const layers: [
    name: string,
    reach: (page: Page) => Promise<void>,
    open: (page: Page) => Promise<void>,
    layer: (page: Page) => Locator,
    beneath: (page: Page) => Locator,
    beneathName: string,
  ][] = [
    [
      'the settings panel',
      onDashboard,
      (page) => openMenuItem(page, 'Settings'),
      (page) => page.getByTestId('settings-panel'),
      card,
      'Kite camera',
    ],
    [
      'the sort menu',
      onDashboard,
      (page) => page.getByRole('button', { name: 'Sort projects' }).click(),
      (page) => page.getByTestId('sort-menu'),
      card,
      'Kite camera',
    ],
    [
      'the floating menu',
      onDashboard,
      (page) => page.getByRole('button', { name: 'Open menu' }).click(),
      (page) => page.getByRole('button', { name: 'Settings', exact: true }),
      card,
      'Kite camera',
    ],
    [
      'the add-to-do sheet',
      onDetails,
      (page) => page.getByRole('button', { name: 'Add new to-do' }).click(),
      (page) => page.getByTestId('add-todo-sheet'),
      todo,
      'Buy the kite',
    ],
    [
      'the section panel',
      onDetails,
      (page) => page.getByLabel('Version 1.0, 0/2 tasks').click(),
      (page) => page.getByTestId('section-panel'),
      todo,
      'Buy the kite',
    ],
    [
      'the "Delete project" question',
      onDetails,
      (page) => page.getByRole('button', { name: 'Delete project' }).click(),
      (page) => page.getByRole('alertdialog'),
      todo,
      'Buy the kite',
    ],
  ];

  // The tests are registered while the describe block runs, one for each entry, so a new layer
  // needs only a new entry in the table.
  for (const [name, reach, open, layer, beneath, beneathName] of layers) {
    it(`keeps the screen under ${name} out of Tab's and the screen reader's reach`, async () => {
      const app = await server.open(seeded);
      const { page } = app;
      await reach(page);
      // The name must be readable before the layer opens; otherwise its absence later would prove
      // nothing.
      assert.ok((await pageTree(page)).includes(beneathName));
      await open(page);
      await layer(page).waitFor();
      // Checked after every press, because the focus could pass through the covered element and be
      // back in the layer by the twelfth.
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press('Tab');
        // An element contains itself, so this catches the focus on the covered element as well as
        // on something inside it.
        const reached = await beneath(page).evaluate((el) => el.contains(document.activeElement));
        assert.ok(!reached, `Tab reached "${await focusedName(page)}" under ${name}`);
      }
      // Tab missing the element is not enough: inert also keeps it from clicks and from assistive
      // technology. The tree is checked separately in the next line.
      assert.ok(await isInert(beneath(page)), `what is under ${name} is not inert`);
      assert.ok(!(await pageTree(page)).includes(beneathName), `"${beneathName}" is still read`);
      await page.keyboard.press('Escape');
      await layer(page).waitFor({ state: 'detached' });
      // Closing must undo it, or the screen would stay dead to the keyboard after the layer has
      // gone.
      assert.ok(!(await isInert(beneath(page))), `what was under ${name} stays inert`);
      assertClean(app);
    });
  }

  it('still closes a sheet by a tap on its dimmed overlay', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByRole('button', { name: 'Add new to-do' }).click();
    await page.getByTestId('add-todo-sheet').waitFor();
    // The sheet has to stop moving first, so the point clicked next is judged against its final
    // place.
    await whenStill(page);
    // The position counts from the overlay's top left corner. The default would be its middle,
    // which the sheet may cover.
    await page.getByTestId('add-todo-sheet-overlay').click({ position: { x: 200, y: 100 } });
    await page.getByTestId('add-todo-sheet').waitFor({ state: 'detached' });
    assertClean(app);
  });
});

describe('the picture viewer', () => {
  const server = useAppServer();

  it('closes by its own visible "Close" button', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await choose(page, 'Add new picture', await pictureFile(page, [60, 40], '#336699'));
    await page.getByLabel('Picture 1', { exact: true }).click();
    const viewer = page.getByTestId('picture-viewer');
    await viewer.waitFor();
    const close = viewer.getByRole('button', { name: 'Close', exact: true });
    assert.ok(await close.isVisible());
    const box = (await close.boundingBox())!;
    // Both sides have to reach 44 pixels; a wide but low button fails.
    assert.ok(box.width >= 44 && box.height >= 44, `a small target: ${JSON.stringify(box)}`);
    await whenStill(page);
    await screenshot(page, 'picture-viewer-close');
    await close.click();
    await viewer.waitFor({ state: 'detached' });
    // The button closes the viewer only, and the details screen it was opened from remains.
    assert.ok(await page.getByTestId('Details').isVisible());
    assertClean(app);
  });
});

describe('keyboard order', () => {
  const server = useAppServer();

  it('starts at the heading of each screen it comes to', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    const focusedHeading = async (name: string) => {
      // The wait only gives the focus time to arrive. Its timeout is swallowed so that the two
      // assertions can name what really has the focus.
      await page
        .waitForFunction((name) => document.activeElement?.textContent === name, name)
        .catch(() => undefined);
      assert.equal(await focusedRole(page), 'heading');
      assert.equal(await focusedName(page), name);
    };
    await page.getByTestId('project-card').waitFor();
    // Opens the project by keyboard alone: focus on the card, then Enter.
    await page.getByTestId('project-card').focus();
    await page.keyboard.press('Enter');
    await focusedHeading('Kite camera');
    await openMenuItem(page, 'Edit info');
    await focusedHeading('Edit your info');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await focusedHeading('My projects');
    await openMenuItem(page, 'New Project');
    await focusedHeading('About your idea...');
    // The first Tab from the heading must land on the first field, so the heading really is where
    // the keyboard order starts.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Project Name');
    assertClean(app);
  });

  /**
   * The focused element's name, or for a row's delete button the task it deletes: the row
   * that has the focus.
   */
  /** The focused row's words, without the icons of its buttons (the icon font's glyphs). */
  // The words of the focused row; given `want`, whether they are those (a wait's test).
  const focusedWords = (want?: string) => {
    // This function is sent into the page, so it has to be complete in itself and cannot call the
    // helpers above.
    const el = document.activeElement;
    const label = el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
    // On a delete button the row's words stand in its parent, not in its own label. With the focus
    // on the button of the row "Three", the answer is "Three".
    const text = label.startsWith('Delete ') ? (el?.parentElement?.textContent ?? '') : label;
    // Icon glyphs sit in Unicode's private use ranges. The u flag is needed for the ranges written
    // as code points, which reach beyond four hex digits.
    const words = text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim();
    // One function serves both uses: with a wanted text it answers true or false for a wait,
    // without one it returns the words for the assertion.
    return want === undefined ? words : words === want;
  };
  const focusedRow = (page: Page) => page.evaluate(focusedWords, undefined);

  // The row at `start` has the focus; each delete (`key`, and Enter for the "Yes" of the
  // question when it `asks`) takes the row that has it, and the focus goes to the row after
  // it, to the one before it when it was the last, then out of the list.
  const lists: [
    name: string,
    open: (page: Page) => Promise<Locator>,
    rows: (within: Locator) => Locator,
    start: number,
    key: string,
    asks: boolean,
    after: string[],
  ][] = [
    [
      "the details screen's to-dos",
      async (page) => {
        await openCard(page, 'Kite camera');
        return page.getByTestId('Details');
      },
      (within) => within.getByRole('checkbox'),
      1,
      'Delete',
      false,
      ['Fly it', 'Buy the kite', 'Your todo list is empty...'],
    ],
    [
      "the section panel's tasks",
      async (page) => {
        await openCard(page, 'Kite camera');
        await page.getByLabel('Version 1.0, 0/2 tasks').click();
        return page.getByTestId('section-panel');
      },
      (within) => within.getByRole('checkbox'),
      1,
      'Delete',
      false,
      ['Gimbal', 'Your task list is empty...'],
    ],
    [
      "the details screen's pictures",
      async (page) => {
        await openCard(page, 'Kite camera');
        // Adds one picture at a time and waits for its number to appear: with none there it waits
        // for "Picture 1", then 2, then 3. The expected names are positions too, so after "Picture
        // 2" is deleted the former third picture is the new "Picture 2".
        for (const colour of ['#336699', '#993366', '#669933']) {
          const count = await page.getByLabel(/^Picture \d$/).count();
          await choose(page, 'Add new picture', await pictureFile(page, [60, 40], colour));
          await page.getByLabel(`Picture ${count + 1}`, { exact: true }).waitFor();
        }
        return page.getByTestId('picture-strip');
      },
      (within) => within.getByLabel(/^Picture \d$/),
      1,
      'Delete',
      false,
      ['Picture 2', 'Picture 1', 'Add new picture'],
    ],
    [
      "the wizard's to-dos",
      async (page) => {
        await openMenuItem(page, 'New Project');
        await toWizardTasks(page);
        // Enter adds the task and the field is filled again at once, so the three rows are made
        // without leaving it.
        for (const task of ['One', 'Two', 'Three']) {
          await page.getByLabel('Add new todo').fill(task);
          await page.keyboard.press('Enter');
        }
        return page.getByTestId('todo-card');
      },
      (within) => within.getByRole('button', { name: /^Delete / }),
      1,
      'Enter',
      false,
      ['Three', 'One', 'Add new todo'],
    ],
    [
      "the details screen's sections",
      async (page) => {
        await openCard(page, 'Kite camera');
        return page.getByTestId('Details');
      },
      (within) => within.getByRole('button', { name: /, \d+\/\d+ tasks$/ }),
      1,
      'Delete',
      true,
      ['Tail, 0/0 tasks', 'Version 1.0, 0/2 tasks', 'Your section list is empty...'],
    ],
    [
      "the wizard's sections",
      async (page) => {
        await openMenuItem(page, 'New Project');
        await toWizardTasks(page);
        const card = page.getByTestId('sections-card');
        for (const title of ['One', 'Two', 'Three']) {
          await page.getByRole('button', { name: 'Add new section' }).click();
          await page.getByLabel('Section Title').fill(title);
          await page.getByRole('button', { name: 'Create new section' }).click();
          // The title has to show in the card before the next section is started, so each one is
          // in the list before another is made.
          await card.getByText(title, { exact: true }).waitFor();
        }
        return card;
      },
      (within) => within.getByRole('group', { name: /, \d+ tasks$/ }),
      1,
      'Delete',
      true,
      ['Three, 0 tasks', 'One, 0 tasks', 'Add new section'],
    ],
  ];
  for (const [name, open, rows, start, key, asks, after] of lists) {
    it(`moves to the next row after a delete in ${name}`, async () => {
      const app = await server.open(seeded);
      const { page } = app;
      await page.getByTestId('project-card').waitFor();
      // Each entry's open function leads to its screen and returns the container that the rows are
      // sought in and that the focus must stay in.
      const within = await open(page);
      // With three rows and a start of 1 the middle one is deleted first, then the last, then the
      // only one left. In the section panel, with two tasks, the first delete already takes the
      // last.
      await rows(within).nth(start).focus();
      for (const next of after) {
        // Counted anew before each delete, since the wait below depends on the current length.
        const count = await rows(within).count();
        await page.keyboard.press(key);
        if (asks) {
          // The question takes the focus, on its first button, "Yes".
          await page.getByRole('alertdialog').waitFor();
          await page.keyboard.press('Enter');
        }
        // With three rows the last has index 2; once one is deleted no row has that index,
        // whichever it was. This waits for the list to shrink without naming the deleted row.
        await rows(within)
          .nth(count - 1)
          .waitFor({ state: 'detached' });
        // The focus moves once the list has drawn without the row: wait for it, then judge.
        // A function, not a text: the app's policy refuses text run as script, so a wait
        // given a text fails at once whenever it has to look a second time.
        await page.waitForFunction(focusedWords, next).catch(() => undefined);
        // Judged afresh after the wait, so a failure shows the words that have the focus instead
        // of a bare timeout.
        assert.equal(await focusedRow(page), next);
        // Holds for the last step too: once the list is empty, the text or button that takes the
        // focus must still be inside the same container.
        assert.ok(
          await within.evaluate((el) => el.contains(document.activeElement)),
          'the focus left the list',
        );
        // One picture for each list, after its first delete. Runs of characters other than
        // letters, digits and underscores become a hyphen, so "the wizard's to-dos" ends as
        // "the-wizard-s-to-dos".
        if (next === after[0]) {
          await whenStill(page);
          await screenshot(page, `focus-after-delete-${name.replace(/\W+/g, '-')}`);
        }
      }
      assertClean(app);
    });
  }

  it('reaches the floating "+" in a few presses of Tab, however many cards there are', async () => {
    // Twelve cards against a limit of eight presses: an order that went through the cards one by
    // one would fail.
    const many = Array.from({ length: 12 }, (_, i) => fakeProject({ title: `Idea ${i + 1}` }));
    const app = await server.open({ keyProjects: JSON.stringify(many) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    // The count starts from the heading, so the presses must not begin before the focus has come
    // to it.
    await page.waitForFunction(() => document.activeElement?.textContent === 'My projects');
    let presses = 0;
    while ((await focusedName(page)) !== 'Open menu') {
      await page.keyboard.press('Tab');
      presses += 1;
      // Also ends the loop: the ninth press fails the test and names the element that was reached.
      assert.ok(presses <= 8, `Tab went through "${await focusedName(page)}" first`);
    }
    assertClean(app);
  });
});
