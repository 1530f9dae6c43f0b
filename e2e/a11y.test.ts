/*
 * Drives the built app in a browser, screen by screen, and checks what a person using a screen
 * reader or weak eyesight depends on. The scanning suites bring up a screen, wait for it, and hand
 * it to one shared check, which runs axe-core and then passes the texts axe could not judge to the
 * app's own contrast check. A scan sees only what is on screen at that moment, so the waits
 * between the steps are part of the test. Later suites check spoken names, heading levels, where
 * the banner lands, dropdown fonts and the wrapping of very long words. Each test opens its own
 * app and ends by asserting that it ran clean.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { Project } from '../src/model/project';
import { themeOptions } from '../src/model/themes';
import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import { unreadableWords, type AxeContrastNode } from './readable';
import {
  axePath,
  assertClean,
  choose,
  openCard,
  openMenuItem,
  pictureFile,
  screenshot,
  storedProjects,
  useAppServer,
  whenStill,
  writeStore,
  toWizardTasks,
} from './harness';

/**
 * Many tests find things by these values, so a change here reaches far. Spring's one unchecked
 * task gives the label "Spring, 0/1 tasks", High priority answers to the chip of that name, and
 * the category is one the edit screen shows as typed text instead of a dropdown choice. One of the
 * two to-dos is checked, which doneTasks has to match.
 */
const garden = fakeProject({
  key: 'garden',
  title: 'Garden Planner',
  shortDescription: 'Beds, seeds and a watering plan',
  category: 'Garden tools',
  tags: '#garden, #seeds',
  priority: 'High',
  estimatedTime: '2',
  estimatedInterval: 'week(s)',
  worktime: '2 week(s)',
  todo: [fakeTodo('Draw the beds', true), fakeTodo('Buy seeds')],
  sections: [fakeSection({ title: 'Spring', key: 'spring', tasks: [fakeTodo('Sow peas')] })],
  doneTasks: 1,
});

/**
 * The store holds text, so the list is put in as JSON. The tests spread a look's seed beside it;
 * the two use different keys, so neither overwrites the other.
 */
const seeded = { keyProjects: JSON.stringify([garden]) };

/** Each look the app draws in, and what the store holds to start in it. */
const looks = [
  { look: 'light', seed: {} },
  { look: 'dark', seed: { appearance: JSON.stringify('dark') } },
] as const;

/**
 * Just the fields read here. Findings and undecided results come back in the same shape, so one
 * type serves both lists.
 */
type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
};

/**
 * Runs axe-core, injected from its own file (no network), over what is on
 * screen: the serious and critical findings, one line each, and the texts whose
 * contrast axe could not judge (over a picture, a gradient, a card drawn apart).
 */
async function axeScan(page: Page): Promise<{ serious: string[]; unsure: AxeContrastNode[] }> {
  // The script lives in the document: it survives moves inside the app but not a reload, such as
  // the one halfway through the theme tests. Asking before each scan covers both cases.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ url: axePath });
  }
  // Entrances (fades, slides) end first: half-faded text would be judged on its way in.
  await whenStill(page);
  // Runs inside the page, where axe is a global that TypeScript knows nothing of, hence the casts.
  // Only plain data can come back from there.
  const { violations, incomplete } = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
    ).axe;
    // Both result types are asked for because the undecided ones feed the second check, and axe
    // shortens the node lists of types that are not named.
    return axe.run(document, { resultTypes: ['violations', 'incomplete'] });
  })) as { violations: Violation[]; incomplete: Violation[] };
  // Findings of lesser or no impact are dropped. Each element's HTML is cut to 160 characters to
  // keep a failure readable. Of the undecided results only contrast is kept, flattened to its
  // nodes.
  return {
    serious: violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.html.slice(0, 160)).join(', ')}`,
      ),
    unsure: incomplete.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes),
  };
}

/** Nothing serious by axe, and every word and icon readable against what is drawn behind it. */
async function assertAccessible(page: Page, where: string) {
  // The axe run has to come first, since its undecided nodes are the input of the contrast check.
  // Comparing with an empty list, instead of checking a length, makes a failure print the findings
  // themselves.
  const { serious, unsure } = await axeScan(page);
  assert.deepEqual(serious, [], `axe on ${where}`);
  assert.deepEqual(await unreadableWords(page, unsure), [], `contrast on ${where}`);
}

// Two looks and four tests make eight tests. The server is set up once per look, while each test
// opens an app of its own with a store of its own.
for (const { look, seed } of looks) {
  describe(`axe-core scan of every screen and panel, ${look}`, () => {
    const server = useAppServer();

    it('finds nothing serious on the dashboard, its menu and settings, and the delete-all question', async () => {
      const app = await server.open({ ...seeded, ...seed });
      const { page } = app;
      // Without this wait the scan could run before the stored project is drawn and pass on a
      // nearly empty page.
      await page.getByTestId('project-card').waitFor();
      await assertAccessible(page, 'the dashboard');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await assertAccessible(page, 'the floating menu');
      // Playwright matches names by substring and without regard to case unless told to be exact,
      // so any longer name holding this word would match too.
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByTestId('settings-panel').waitFor();
      await assertAccessible(page, 'the settings panel');
      await screenshot(page, `${look}-a11y-settings`);
      await page.keyboard.press('Escape');
      // The panel must have left the page before the next step, or it could still be in the way of
      // the menu and be scanned along with the dialog.
      await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
      await openMenuItem(page, 'Delete all data');
      await page.getByRole('alertdialog').waitFor();
      await assertAccessible(page, 'the "Are you sure?" dialog');
      await page.getByRole('button', { name: 'No' }).click();
      await page.getByRole('button', { name: 'Show archived projects' }).click();
      // The one seeded project is active, so the archive shows its empty look.
      await page.getByText('Your archived list is empty...').waitFor();
      await assertAccessible(page, 'the empty archive');
      assertClean(app);
    });

    it('finds nothing serious in the search with a chip on, the sort menu and the no-match look', async () => {
      const app = await server.open({ ...seeded, ...seed });
      const { page } = app;
      await page.getByTestId('project-card').waitFor();
      // The word is in the project's description, tags and to-dos, and its priority is High, so
      // the search and the chip together still leave one match to scan.
      await page.getByRole('searchbox', { name: 'Search projects' }).fill('seeds');
      await page.getByRole('checkbox', { name: 'High priority' }).click();
      await page.getByTestId('match-count').waitFor();
      await assertAccessible(page, 'a search with a chip on');
      await page.getByRole('button', { name: 'Sort projects' }).click();
      await page.getByRole('radiogroup', { name: 'Sort projects' }).waitFor();
      await assertAccessible(page, 'the sort menu');
      await page.keyboard.press('Escape');
      await page.getByRole('radiogroup').waitFor({ state: 'detached' });
      // The first word alone finds the project, so it is the added one, which the project holds
      // nowhere, that empties the list.
      await page.getByRole('searchbox', { name: 'Search projects' }).fill('seeds spaceship');
      await page.getByText('No project matches').waitFor();
      await assertAccessible(page, 'the no-match look');
      assertClean(app);
    });

    it('finds nothing serious on the empty dashboard, any wizard step, its sheet, their rows and the picture viewer', async () => {
      // Only the look is seeded here, no projects, which is what brings up the empty dashboard
      // with its rocket.
      const app = await server.open(seed);
      const { page } = app;
      await page.getByTestId('rocket').waitFor();
      await assertAccessible(page, 'the empty dashboard');
      await openMenuItem(page, 'New Project');
      await page.getByTestId('Add').waitFor();
      await assertAccessible(page, 'wizard step 0');
      await screenshot(page, `${look}-a11y-wizard-step-0`);
      await page.getByLabel('Project Name').fill('Tide clock');
      await page.getByLabel('Description').fill('Shows the tide');
      await page.getByRole('button', { name: 'Next step' }).click();
      await page.getByText('More details...', { exact: true }).waitFor();
      await assertAccessible(page, 'wizard step 1');
      await page.getByRole('button', { name: 'Skip' }).click();
      await choose(page, 'Add new picture', await pictureFile(page, [40, 30], '#336699'));
      // The picture's tile appears some time after the file is chosen; waiting for it puts the new
      // picture in the scan.
      await page.getByLabel('Picture 1', { exact: true }).waitFor();
      await assertAccessible(page, 'wizard step 2');
      await page.getByLabel('Picture 1', { exact: true }).click();
      await page.getByTestId('picture-viewer').waitFor();
      await assertAccessible(page, 'the picture viewer');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByText('Your awesome To-do list...', { exact: true }).waitFor();
      await assertAccessible(page, 'wizard step 3');
      // A locator is looked up anew at each use, so this one serves for both openings of the sheet
      // and for the wait until it is gone.
      const sheet = page.getByTestId('new-section-sheet');
      await page.getByRole('button', { name: 'Add new section' }).click();
      await sheet.waitFor();
      await assertAccessible(page, 'the new-section sheet');
      // Then both again with rows in them: a to-do, a section, a task in the sheet.
      await page.getByLabel('Section Title').fill('Spring');
      await page.getByRole('button', { name: 'Create new section' }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByLabel('Add new todo').fill('Sow peas');
      await page.keyboard.press('Enter');
      await assertAccessible(page, 'wizard step 3 with its rows');
      await screenshot(page, `${look}-a11y-wizard-step-3`);
      await page.getByRole('button', { name: 'Add new section' }).click();
      await page.getByLabel('Add new section todo').fill('Dig the beds');
      await page.keyboard.press('Enter');
      // The delete button carries the task's name, so once it is there the new row is known to be
      // drawn.
      await sheet.getByRole('button', { name: 'Delete Dig the beds' }).waitFor();
      await assertAccessible(page, 'the new-section sheet with a task');
      assertClean(app);
    });

    it('finds nothing serious on the details screen, its panel, sheet, dialogs and undo bar, and the edit screen', async () => {
      const app = await server.open({ ...seeded, ...seed });
      const { page } = app;
      await openCard(page, 'Garden Planner');
      await assertAccessible(page, 'the details screen');
      // The label counts done and total tasks: Spring has one task and it is unchecked, hence 0/1.
      await page.getByLabel('Spring, 0/1 tasks').click();
      await page.getByTestId('section-panel').waitFor();
      await assertAccessible(page, 'the section panel');
      await screenshot(page, `${look}-a11y-section-panel`);
      await page.keyboard.press('Escape');
      await page.getByTestId('section-panel').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Add new to-do' }).click();
      await page.getByTestId('add-todo-sheet').waitFor();
      await assertAccessible(page, 'the add-to-do sheet');
      // Nothing has been typed, and adding an empty to-do is what raises the "Ops!" dialog.
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('alertdialog', { name: 'Ops!' }).waitFor();
      await assertAccessible(page, 'the "Ops!" dialog');
      await page.getByRole('button', { name: 'OK' }).click();
      // The Delete key acts on the row that has the focus, so the checkbox is focused without
      // being pressed, which would tick it.
      await page.getByRole('checkbox', { name: 'Buy seeds' }).focus();
      await page.keyboard.press('Delete');
      await page.getByRole('button', { name: 'Undo' }).waitFor();
      await assertAccessible(page, 'the bar that takes a delete back');
      await page.keyboard.press('Control+z');
      // The row coming back shows that the undo took effect, and the edit screen is then opened on
      // the whole project.
      await page.getByRole('checkbox', { name: 'Buy seeds' }).waitFor();
      await openMenuItem(page, 'Edit info');
      await page.getByTestId('Edit').waitFor();
      await assertAccessible(page, 'the edit screen');
      await screenshot(page, `${look}-a11y-edit`);
      assertClean(app);
    });
  });
}

/** Cards with every priority dot, a ring part done, keywords and a section. */
const everyLook = [
  garden,
  fakeProject({
    key: 'loom',
    title: 'Loom',
    category: 'Crafts',
    tags: '#wool',
    priority: 'Medium',
    todo: [fakeTodo('Warp it')],
  }),
  fakeProject({ key: 'kite', title: 'Kite', priority: 'Low' }),
];

/**
 * Shows a banner by `cause`, then scans the screen with it on: the banner's
 * own words by axe and the app's check at once, before its time is up.
 */
async function assertBannerReads(page: Page, type: string, cause: () => Promise<void>) {
  // The caller passes the action instead of doing it beforehand, so nothing comes between the
  // banner's cause and its scan. The type becomes part of the test id: "danger" waits for
  // banner-danger.
  await cause();
  const banner = page.getByTestId(`banner-${type}`);
  await banner.waitFor();
  await assertAccessible(page, `the ${type} banner over ${page.url()}`);
}

// One test for each pair of theme and look, each a full walk through the app, since a colour that
// reads well in one pair may not in another.
describe('axe-core scan of every screen in every theme, light and dark', () => {
  const server = useAppServer();

  for (const { look, seed } of looks)
    for (const { themeKey, title } of themeOptions) {
      it(`finds nothing serious and nothing unreadable in ${title}, ${look}`, async () => {
        const app = await server.open({ themeKey: String(themeKey), ...seed });
        const { page } = app;
        // Puts the theme and the look into each failure message, as the same screens are scanned
        // in every pair.
        const at = (where: string) => `${where} in ${title}, ${look}`;
        await page.getByTestId('rocket').waitFor();
        await assertAccessible(page, at('the empty dashboard'));

        await openMenuItem(page, 'New Project');
        await page.getByTestId('Add').waitFor();
        await assertAccessible(page, at('wizard step 0'));
        // Both fields are still empty, so the press raises the danger banner and the wizard stays
        // on step 0. The fields are filled only after that scan.
        await assertBannerReads(page, 'danger', () =>
          page.getByRole('button', { name: 'Next step' }).click(),
        );
        await page.getByLabel('Project Name').fill('Tide clock');
        await page.getByLabel('Description').fill('Shows the tide');
        await page.getByRole('button', { name: 'Next step' }).click();
        await page.getByText('More details...', { exact: true }).waitFor();
        await assertAccessible(page, at('wizard step 1'));
        await page.getByRole('button', { name: 'Skip' }).click();
        await page.getByText('Sketches, drawings etc...', { exact: true }).waitFor();
        // Step 2 has no scan of its own: the one made with the banner on covers the whole screen.
        // The callback is async because the picture file has to be made before it can be chosen.
        await assertBannerReads(page, 'default', async () =>
          choose(page, 'Add new picture', await pictureFile(page, [40, 30], '#ffffff')),
        );
        await page.getByRole('button', { name: 'Skip' }).click();
        await page.getByText('Your awesome To-do list...', { exact: true }).waitFor();
        await assertAccessible(page, at('wizard step 3'));
        await page.getByRole('button', { name: 'Add new section' }).click();
        const sheet = page.getByTestId('new-section-sheet');
        await sheet.waitFor();
        // The section has no title yet, so the press warns and leaves the sheet open, which is why
        // Escape has to close it afterwards.
        await assertBannerReads(page, 'warning', () =>
          sheet.getByRole('button', { name: 'Create new section' }).click(),
        );
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Create new project' }).click();
        await page.getByText('Project created!').waitFor();
        await page.getByTestId('project-card').waitFor();

        // Replaces the project just created with the three fixture cards. The running app is not
        // told of the change, so the reload is what makes it read the new list.
        await writeStore(page, { keyProjects: JSON.stringify(everyLook) });
        await page.reload();
        // Counting starts at 0, so this waits for the third card, and with it the whole fixture
        // list.
        await page.getByTestId('project-card').nth(2).waitFor();
        await assertAccessible(page, at('the dashboard'));
        await screenshot(page, `theme-${themeKey}-${look}-dashboard`);
        await page.getByRole('button', { name: 'Open menu' }).click();
        await assertAccessible(page, at('the floating menu'));
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        await page.getByTestId('settings-panel').waitFor();
        await assertAccessible(page, at('the settings panel'));
        await page.keyboard.press('Escape');
        await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
        await page.getByRole('searchbox', { name: 'Search projects' }).fill('spaceship');
        await page.getByText('No project matches').waitFor();
        await assertAccessible(page, at('the no-match look'));
        // A search left in place would keep the list empty, and the card opened further down could
        // not be found.
        await page.getByRole('searchbox', { name: 'Search projects' }).fill('');
        await page.getByRole('button', { name: 'Sort projects' }).click();
        await page.getByRole('radiogroup', { name: 'Sort projects' }).waitFor();
        await assertAccessible(page, at('the sort menu'));
        await page.keyboard.press('Escape');
        await page.getByRole('radiogroup').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Show archived projects' }).click();
        await page.getByText('Your archived list is empty...').waitFor();
        await assertAccessible(page, at('the empty archive'));
        // The card opened next is active, so it is not in the archive's list.
        await page.getByRole('button', { name: 'Show active projects' }).click();

        await openCard(page, 'Garden Planner');
        await assertAccessible(page, at('the details screen'));
        await page.getByLabel('Spring, 0/1 tasks').click();
        await page.getByTestId('section-panel').waitFor();
        await assertAccessible(page, at('the section panel'));
        await page.keyboard.press('Escape');
        await page.getByTestId('section-panel').waitFor({ state: 'detached' });
        // The details screen's sheets draw their buttons in the screen's own colour.
        for (const [button, sheet] of [
          ['Add new to-do', 'add-todo-sheet'],
          ['Add new section', 'new-section-sheet'],
        ] as const) {
          await page.getByRole('button', { name: button, exact: true }).click();
          await page.getByTestId(sheet).waitFor();
          await assertAccessible(page, at(`the ${sheet}`));
          await page.keyboard.press('Escape');
          await page.getByTestId(sheet).waitFor({ state: 'detached' });
        }
        await openMenuItem(page, 'Edit info');
        await page.getByTestId('Edit').waitFor();
        await assertAccessible(page, at('the edit screen'));
        assertClean(app);
      });
    }
});

// The icon font's glyphs are private-use characters.
const glyph = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

/** The spoken names of what `elements` finds, in order. */
const namesOf = (elements: Locator) =>
  elements.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

// These tests compare the names given to assistive technology, which can differ from the text
// drawn on screen.
describe('names and headings', () => {
  const server = useAppServer();

  it('reads buttons by their words only, without icon glyphs', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    // The card's name goes on after the title, so the pattern fixes only its start.
    const card = page.getByRole('button', { name: /^Garden Planner/ });
    await card.waitFor();
    // A count does not wait, and on a screen not yet drawn it would be 0 and prove nothing. That
    // is why each of these checks follows a wait for something on its screen.
    assert.equal(await page.getByRole('button', { name: glyph }).count(), 0);
    await openMenuItem(page, 'New Project');
    await page.getByRole('button', { name: 'Next step', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: glyph }).count(), 0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openCard(page, 'Garden Planner');
    assert.equal(await page.getByRole('button', { name: glyph }).count(), 0);
    assert.equal(await page.getByRole('checkbox', { name: glyph }).count(), 0);
    assertClean(app);
  });

  it("names each row of the wizard's tasks step once, and each button by the row it acts on", async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByTestId('rocket').waitFor();
    await openMenuItem(page, 'New Project');
    await toWizardTasks(page);
    await page.getByLabel('Add new todo').fill('Buy the kite');
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('new-section-sheet');
    // One section without tasks and one with a single task, so the snapshot below shows the count
    // in a row's name both at 0 and at 1.
    for (const [title, tasks] of [
      ['One', []],
      ['Version 1.0', ['Gimbal']],
    ] as const) {
      await page.getByRole('button', { name: 'Add new section' }).click();
      await page.getByLabel('Section Title').fill(title);
      for (const task of tasks) {
        await page.getByLabel('Add new section todo').fill(task);
        await page.keyboard.press('Enter');
      }
      await sheet.getByRole('button', { name: 'Create new section' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
    // What a screen reader is given, row by row: the words of a section row once, in its name.
    assert.equal(
      await page.getByTestId('todo-card').ariaSnapshot(),
      [
        '- heading "To-do" [level=2]',
        '- button "Buy the kite"',
        '- button "Edit Buy the kite"',
        '- button "Delete Buy the kite"',
        '- textbox "Add new todo"',
        '- button "Add to-do"',
      ].join('\n'),
    );
    // The whole snapshot is compared, so an extra button or a title read out twice would fail. The
    // groups have no text lines of their own beneath them, which shows that a row's words are
    // given once, in its name. The wizard gives only the total, "1 tasks", where the details
    // screen gives "0/1 tasks".
    assert.equal(
      await page.getByTestId('sections-card').ariaSnapshot(),
      [
        '- heading "Sections" [level=2]',
        '- text: Groups of tasks, like a version, or a step of your project/idea',
        '- group "One, 0 tasks"',
        '- button "Edit One"',
        '- group "Version 1.0, 1 tasks"',
        '- button "Edit Version 1.0"',
        '- button "Add new section"',
      ].join('\n'),
    );
    await page.getByRole('button', { name: 'Add new section' }).click();
    for (const task of ['Sand', 'Paint']) {
      await sheet.getByLabel('Add new section todo').fill(task);
      await page.keyboard.press('Enter');
    }
    // Reading the names does not wait either. Paint was added last, so once its button is there,
    // both rows are.
    await sheet.getByRole('button', { name: 'Delete Paint' }).waitFor();
    assert.deepEqual(await namesOf(sheet.getByRole('button', { name: /^Delete/ })), [
      'Delete Sand',
      'Delete Paint',
    ]);
    assertClean(app);
  });

  it('names the pencils of the details screen and its section panel by the rows they edit', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Garden Planner');
    const pencils = (within: Locator) => namesOf(within.getByRole('button', { name: /^Edit/ }));
    // To-dos come first and sections after them. Sow peas is missing because a section's tasks get
    // their pencils in the panel, which is checked next.
    assert.deepEqual(await pencils(page.getByTestId('Details')), [
      'Edit Draw the beds',
      'Edit Buy seeds',
      'Edit Spring',
    ]);
    await page.getByRole('button', { name: 'Spring, 0/1 tasks' }).click();
    const panel = page.getByTestId('section-panel');
    await panel.waitFor();
    assert.deepEqual(await pencils(panel), ['Edit Sow peas']);
    assertClean(app);
  });

  it('gives the screen title level 1 and the card titles level 2', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    // Headings that are in the document but not rendered are left out, so the exact comparisons
    // below concern only what is shown.
    const headings = async (level: number) =>
      page
        .getByRole('heading', { level })
        .evaluateAll((els) => els.filter((el) => el.checkVisibility()).map((el) => el.textContent));
    await page.getByTestId('project-card').waitFor();
    assert.deepEqual(await headings(1), ['My projects']);
    await openCard(page, 'Garden Planner');
    assert.deepEqual(await headings(1), ['Garden Planner']);
    for (const card of ['Description', 'To-do', 'Sections']) {
      assert.ok((await headings(2)).includes(card), `${card} is not a level-2 heading`);
    }
    await page.getByLabel('Spring, 0/1 tasks').click();
    await page.getByTestId('section-panel').waitFor();
    // Asks only that the panel's title is among the level 1 headings, since the title of the
    // screen beneath may still count as shown.
    assert.ok((await headings(1)).includes('Spring'));
    assertClean(app);
  });
});

describe('the banner', () => {
  const server = useAppServer();

  /** The banner's box and the control's do not meet, and the banner is what is drawn at its centre. */
  async function assertClearOf(page: Page, control: ReturnType<Page['getByRole']>) {
    const banner = page.getByRole('alert');
    await banner.waitFor();
    const a = (await banner.boundingBox())!;
    const b = (await control.boundingBox())!;
    // Two spans meet when each starts before the other ends. A control from 740 to 790 and a
    // banner from 800 to 860 are clear, because 800 is not below 790; edges that just touch are
    // clear too. Only heights are compared, so boxes side by side at the same height count as
    // meeting.
    const overlap = a.y < b.y + b.height && b.y < a.y + a.height;
    assert.ok(!overlap, `banner ${JSON.stringify(a)} covers the control ${JSON.stringify(b)}`);
    // The banner lets presses through; for this look it must be hit like the rest.
    const onTop = await page.evaluate(
      ({ x, y }) => {
        const alert = document.querySelector<HTMLElement>('[role="alert"]')!;
        for (const el of [
          alert,
          alert.parentElement!,
          ...alert.querySelectorAll<HTMLElement>('*'),
        ]) {
          // An element that lets presses through is skipped by elementFromPoint, which would then
          // report what lies beneath it. The important flag makes the inline value win over the
          // app's own styles.
          el.style.setProperty('pointer-events', 'auto', 'important');
        }
        // The hit may land on a text or icon inside the banner, so the nearest alert around it is
        // what gets compared.
        return document.elementFromPoint(x, y)?.closest('[role="alert"]') === alert;
      },
      { x: a.x + a.width / 2, y: a.y + a.height / 2 },
    );
    assert.ok(onTop, 'something is drawn over the banner');
  }

  it('stays clear of "Next step", "Create new section" and the section panel\'s task input', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openMenuItem(page, 'New Project');
    const next = page.getByRole('button', { name: 'Next step' });
    // Pressing on with empty fields raises the banner while the button that caused it stays on
    // screen.
    await next.click();
    await assertClearOf(page, next);
    await screenshot(page, 'banner-wizard');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('Add').waitFor({ state: 'detached' });

    await openCard(page, 'Garden Planner');
    await page.getByRole('button', { name: 'Add new section' }).click();
    const create = page.getByTestId('new-section-sheet').getByRole('button', {
      name: 'Create new section',
    });
    await create.click();
    await assertClearOf(page, create);
    await page.keyboard.press('Escape');
    await page.getByTestId('new-section-sheet').waitFor({ state: 'detached' });

    await page.getByLabel('Spring, 0/1 tasks').click();
    // Once it has slid in: focusing a field still below the window scrolls the page.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="section-panel"]')?.getBoundingClientRect().y === 0,
    );
    const input = page.getByRole('textbox', { name: 'Add new task' });
    await input.focus();
    // Enter in the empty field raises the banner, this time from the keyboard, with the focus
    // still in the input.
    await page.keyboard.press('Enter');
    await assertClearOf(page, input);
    await screenshot(page, 'banner-section-panel');
    assertClean(app);
  });

  it('stays at the bottom when what caused it is higher up', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Garden Planner');
    await choose(page, 'Add new picture', await pictureFile(page, [40, 30], '#993366'));
    await page.getByRole('alert').waitFor();
    const box = (await page.getByRole('alert').boundingBox())!;
    // The banner's lower edge must be at 859 or further down: a top of 800 with a height of 59
    // just passes, a height of 58 does not.
    assert.ok(box.y + box.height >= 860 - 1, `banner at ${JSON.stringify(box)}`);
    assertClean(app);
  });
});

describe('dropdowns and a typed category', () => {
  const server = useAppServer();

  it('draws every dropdown in Lato-Regular and shows a typed category as typed text', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Garden Planner');
    await openMenuItem(page, 'Edit info');
    await page.getByTestId('Edit').waitFor();
    const fonts = await page
      .locator('select')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontFamily));
    // Without this, a page with no dropdowns would pass, as the loop below would have nothing to
    // check.
    assert.ok(fonts.length >= 2);
    for (const font of fonts) assert.match(font, /Lato-Regular/);
    assert.equal(await page.getByRole('combobox', { name: 'Category' }).count(), 0);
    const category = page.getByRole('textbox', { name: 'New category' });
    assert.equal(await category.inputValue(), 'Garden tools');
    // Saves without touching the category; the stored value is then read to show that a typed
    // category survives an edit.
    await page.getByRole('button', { name: 'Update project' }).click();
    await page.getByTestId('Edit').waitFor({ state: 'detached' });
    assert.equal((await storedProjects<Project>(page))[0]!.category, 'Garden tools');
    assertClean(app);
  });
});

describe('long words', () => {
  const server = useAppServer();
  // A run of one letter has no space to break at, so it fits only if the styles allow a break
  // inside a word.
  const word = (n: number) => 'W'.repeat(n);
  const long = fakeProject({
    key: 'long',
    title: word(10_000),
    shortDescription: word(500),
    category: word(300),
    tags: `#${word(300)}`,
    todo: [fakeTodo(word(400))],
    sections: [
      fakeSection({ title: word(300), key: 'long-section', tasks: [fakeTodo(word(400))] }),
    ],
  });

  /** Nothing is wider than the window, and no text is cut at its box's edge. */
  const assertFits = async (page: Page, where: string) => {
    // Texts that end in an ellipsis are cut on purpose and left out. One pixel of slack absorbs
    // rounding: content 381 wide in a box of 380 passes, 382 is reported, by its first 12
    // characters.
    const found = await page.evaluate(() => {
      const cut = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((el) => el.checkVisibility() && getComputedStyle(el).textOverflow !== 'ellipsis')
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => (el.textContent ?? '').slice(0, 12));
      return { width: document.documentElement.scrollWidth, window: innerWidth, cut };
    });
    assert.ok(found.width <= found.window, `${where} is ${found.width} px wide`);
    assert.deepEqual(found.cut, [], `${where} cuts texts`);
  };

  it('breaks them on the dashboard, the details screen and the section panel', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([long]) });
    const { page } = app;
    await page.getByTestId('project-card').waitFor();
    await assertFits(page, 'the dashboard');
    await page.getByTestId('project-card').click();
    await page.getByTestId('Details').waitFor();
    await page.getByRole('button', { name: 'Delete project' }).waitFor();
    await assertFits(page, 'the details screen');
    const remove = (await page.getByRole('button', { name: 'Delete project' }).boundingBox())!;
    // The button must lie wholly between 0 and 412 across: at 300 with a width of 100 it ends at
    // 400 and passes, at 320 it would end at 420 and fail.
    assert.ok(remove.x >= 0 && remove.x + remove.width <= 412, `"Delete project" at ${remove.x}`);
    await screenshot(page, 'long-words-details');
    // Pressing it shows that it can be reached as well as seen, and answering No keeps the project
    // for the section panel check.
    await page.getByRole('button', { name: 'Delete project' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
    // The section's title is 300 letters long, so its row is found by how its name ends.
    await page.getByRole('button', { name: / tasks$/ }).click();
    await page.getByTestId('section-panel').waitFor();
    await assertFits(page, 'the section panel');
    assertClean(app);
  });
});
