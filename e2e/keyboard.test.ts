/*
 * Drives the app in a real browser to check that Back, Escape, Tab, Space, Enter and Delete do
 * what a person without a mouse expects, and that the tab title follows the screen. Suites get a
 * served build and a browser from useAppServer, and a test opens the app in a browser context of
 * its own, so stores and history don't leak from one test to the next. Two seeds are used: an
 * empty store, or one project rich enough to have to-dos and sections. Helpers built on the
 * focused element's name walk the page by Tab, while the stored project list is read back to prove
 * that what the screen shows was also saved. Layers are waited for after opening and waited out
 * after closing, because checks made in between would read a screen still changing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { Project } from '../src/model/project';
import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  choose,
  openCard,
  openMenuItem,
  pictureFile,
  screenshot,
  storedProjects,
  useAppServer,
} from './harness';

/**
 * The labels looked up below are derived from these counts: two unticked tasks make "Version 1.0,
 * 0/2 tasks", and the empty section makes "Design, 0/0 tasks". The to-dos start as one ticked and
 * one not, in step with doneTasks. Changing a title, a tick or a task here breaks the lookups that
 * spell them out.
 */
const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  todo: [fakeTodo('Buy the kite', true), fakeTodo('Print the mount')],
  sections: [
    fakeSection({
      title: 'Version 1.0',
      key: 's1',
      tasks: [fakeTodo('Gimbal'), fakeTodo('Battery')],
    }),
    fakeSection({ title: 'Design', key: 's2', tasks: [] }),
  ],
  doneTasks: 1,
});

/**
 * The app's store holds the whole project list as one JSON text, so even a single project is
 * wrapped in an array.
 */
const seeded = { keyProjects: JSON.stringify([kite]) };

/**
 * Reading also makes the app write what it holds back: storedProjects dispatches a pagehide event
 * and waits for pending writes to end. The page stays open, so a test may read in the middle and
 * carry on.
 */
const stored = (page: Page) => storedProjects<Project>(page);

/** What a screen reader would call the focused element, roughly: its label or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is the body, and the name becomes the text of the whole
    // page. A long name in a failure message therefore often means the focus was lost.
    const el = document.activeElement;
    // An aria-label wins over the text, even an empty one, since ?? passes over only null and
    // undefined. An input has no text content, so it can be recognised here by its aria-label
    // alone.
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

/**
 * An element contains itself, so focus resting on the layer's own root counts as inside, not just
 * focus on a control within it.
 */
const focusIsIn = (layer: Locator) =>
  layer.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== null);

/** Presses Tab (Shift+Tab when `back`) `times` times; the focus must stay in `layer` on each. */
async function tabAround(page: Page, layer: Locator, times: number, back = false) {
  // The check follows each press rather than the last one, so a focus that slips out and comes
  // back on a later Tab still fails. To prove anything about wrapping, times has to exceed the
  // number of stops in the layer.
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    assert.ok(await focusIsIn(layer), `focus left the layer at "${await focusedName(page)}"`);
  }
}

/** Presses Tab until the control named `name` (or whose text begins with it) has the focus. */
async function tabTo(page: Page, name: string, within?: Locator) {
  // The limit turns a missing control or a focus trap into a failure after 40 presses instead of
  // an endless loop.
  for (let i = 0; i < 40; i += 1) {
    // Tab is pressed before the first look, and the walk goes on from wherever the focus is. A
    // control that already has the focus is therefore matched only once Tab has come round to it
    // again.
    await page.keyboard.press('Tab');
    // Tested before the name, so a control of the right name outside the layer is a failure and
    // not a match.
    if (within) assert.ok(await focusIsIn(within), `Tab reached "${await focusedName(page)}"`);
    if ((await focusedName(page)).startsWith(name)) return;
  }
  assert.fail(`Tab never reached "${name}"`);
}

const confirmDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Are you sure?' });
const discardQuestion = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Discard your changes?' });

/**
 * Ends on the wizard's first step. The dashboard is waited for first because the menu is opened
 * from there.
 */
async function startWizard(page: Page) {
  await page.getByTestId('dashboard').waitFor();
  await openMenuItem(page, 'New Project');
  await page.getByTestId('Add').waitFor();
}

/**
 * The header's text differs from step to step, which is how the tests tell that Back closed
 * something without also changing the step.
 */
const wizardHeader = (page: Page) => page.getByTestId('wizard-header');

describe("the browser's Back", () => {
  // Has to be called in the suite's body, where it registers the hooks that start and stop the
  // server and browser. Its members throw until those hooks have run, so server.open belongs
  // inside a test.
  const server = useAppServer();

  it('closes the picture viewer in the wizard, then asks before dropping what was typed', async () => {
    const app = await server.open();
    const { page } = app;
    await startWizard(page);
    await page.getByLabel('Project Name').fill('Tide clock');
    await page.getByLabel('Description').fill('Shows the tide');
    await page.getByRole('button', { name: 'Next step' }).click();
    await page.getByRole('button', { name: 'Skip' }).click();
    // The third step is the one that takes pictures, hence the Next and Skip before it. The
    // project is not created yet, so the picture belongs to a draft that the final Discard must
    // drop too.
    await choose(page, 'Add new picture', await pictureFile(page, [40, 30], '#3366cc'));
    await page.getByLabel('Picture 1', { exact: true }).click();
    const viewer = page.getByTestId('picture-viewer');
    await viewer.waitFor();
    // Only its close button to press, and nothing behind it to reach.
    await tabAround(page, viewer, 3);

    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    // One Back may take away the viewer and nothing else: the wizard is still on its pictures
    // step.
    assert.equal(await wizardHeader(page).textContent(), 'Sketches, drawings etc...');

    // Back again asks; Back once more closes the question, as a tap outside would.
    await page.goBack();
    await discardQuestion(page).waitFor();
    await page.goBack();
    await discardQuestion(page).waitFor({ state: 'detached' });
    await page.goBack();
    await discardQuestion(page).getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await wizardHeader(page).textContent(), 'Sketches, drawings etc...');

    // The wizard's own chevron still steps back without a question.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('More details...', { exact: true }).waitFor();
    // count() looks once and doesn't wait, so it comes after the previous step has appeared; asked
    // earlier, it could be zero merely because the question had not been drawn yet.
    assert.equal(await discardQuestion(page).count(), 0);

    // This is the middle step, yet the browser's Back asks about the whole wizard, where the
    // chevron just moved one step. The name and description typed earlier are enough to raise the
    // question.
    await page.goBack();
    await discardQuestion(page).getByRole('button', { name: 'Discard' }).click();
    await page.getByTestId('Add').waitFor({ state: 'detached' });
    await page.getByTestId('empty-look').waitFor();
    // storedProjects falls back to an empty list when the store has no entry, so this holds
    // whether the app wrote an empty list or wrote nothing.
    assert.deepEqual(await stored(page), []);
    // Comes last so that errors and blocked requests from the steps above have been collected. The
    // policy violations are one list for all pages opened by this process, so a refusal in an
    // earlier test fails the later ones as well.
    assertClean(app);
  });

  it('leaves a wizard with nothing typed at once', async () => {
    const app = await server.open();
    await startWizard(app.page);
    await app.page.goBack();
    await app.page.getByTestId('Add').waitFor({ state: 'detached' });
    assert.equal(await discardQuestion(app.page).count(), 0);
    assertClean(app);
  });

  it('closes the menu, the section panel and both sheets before it leaves the details screen', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    const details = page.getByTestId('Details');
    // Each row gives a name for the failure message, the way to open the layer, and the layer
    // itself. The locators can be built before their layers exist because Playwright looks them up
    // only when they are used.
    const opened: [string, () => Promise<void>, Locator][] = [
      [
        'the floating menu',
        () => page.getByRole('button', { name: 'Open menu' }).click(),
        page.getByTestId('action-menu-backdrop'),
      ],
      [
        'the section panel',
        () => page.getByLabel('Version 1.0, 0/2 tasks').click(),
        page.getByTestId('section-panel'),
      ],
      [
        'the add-to-do sheet',
        () => page.getByRole('button', { name: 'Add new to-do' }).click(),
        page.getByTestId('add-todo-sheet'),
      ],
      [
        'the new-section sheet',
        () => page.getByRole('button', { name: 'Add new section' }).click(),
        page.getByTestId('new-section-sheet'),
      ],
    ];
    for (const [name, open, layer] of opened) {
      await open();
      await layer.waitFor();
      await page.goBack();
      await layer.waitFor({ state: 'detached' });
      // The next row's opener sits on this screen, so leaving it here would also break the rows
      // that follow; the message says which layer was to blame.
      assert.ok(await details.isVisible(), `Back with ${name} open left the screen`);
    }
    // After four layers opened and closed, one Back must be enough to leave. A history step left
    // over from any of them would be used up here instead, and the wait for Details to go would
    // time out.
    await page.goBack();
    await details.waitFor({ state: 'detached' });
    await page.getByTestId('project-card').waitFor();
    assertClean(app);
  });

  it('closes the settings panel and the menu on the dashboard, and keeps no extra step after Escape', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    // Compared after the layers are closed and again at the end, to show that Back returned to the
    // starting address and didn't go past it.
    const start = page.url();
    const settings = page.getByTestId('settings-panel');
    await page.getByTestId('project-card').waitFor();

    await openMenuItem(page, 'Settings');
    await settings.waitFor();
    await page.goBack();
    await settings.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('action-menu-backdrop').waitFor();
    await page.goBack();
    await page.getByTestId('action-menu-backdrop').waitFor({ state: 'detached' });
    assert.equal(page.url(), start);
    assert.ok(await page.getByTestId('dashboard').isVisible());

    // Closed without Back: a single Back still leaves the details screen opened next.
    await openMenuItem(page, 'Settings');
    await settings.waitFor();
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'detached' });
    await openCard(page, 'Kite camera');
    await page.goBack();
    await page.getByTestId('Details').waitFor({ state: 'detached' });
    assert.equal(page.url(), start);
    assertClean(app);
  });
});

describe('Escape', () => {
  const server = useAppServer();

  // The openers are functions of a page because this table is built while the suite is being
  // declared, before any test has opened one.
  const fields: [layer: string, opener: (page: Page) => Locator, field: string][] = [
    ['section-panel', (page) => page.getByLabel('Version 1.0, 0/2 tasks'), 'Add new task'],
    ['add-todo-sheet', (page) => page.getByRole('button', { name: 'Add new to-do' }), 'New to-do'],
    [
      'new-section-sheet',
      (page) => page.getByRole('button', { name: 'Add new section' }),
      'Section Title',
    ],
  ];
  for (const [layer, opener, field] of fields) {
    it(`closes the ${layer} while its "${field}" field has the focus`, async () => {
      const app = await server.open(seeded);
      const { page } = app;
      await openCard(page, 'Kite camera');
      await opener(page).click();
      await page.getByTestId(layer).waitFor();
      // fill focuses the field before it enters the text, so Escape is sent to a text field that
      // holds unsaved words, and the layer must close all the same.
      await page.getByRole('textbox', { name: field, exact: true }).fill('half typed');
      await page.keyboard.press('Escape');
      await page.getByTestId(layer).waitFor({ state: 'detached' });
      // Escape closes one layer only; the screen beneath has to stay.
      assert.ok(await page.getByTestId('Details').isVisible());
      assertClean(app);
    });
  }

  it('folds the floating menu', async () => {
    const app = await server.open();
    await app.page.getByRole('button', { name: 'Open menu' }).click();
    await app.page.getByTestId('action-menu-backdrop').waitFor();
    await app.page.keyboard.press('Escape');
    await app.page.getByTestId('action-menu-backdrop').waitFor({ state: 'detached' });
    assertClean(app);
  });
});

describe('focus in dialogs, panels and sheets', () => {
  const server = useAppServer();

  it('moves into the "Delete project" dialog, stays there on Tab, and goes back on Escape', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    // Focused and pressed with Enter rather than clicked, so that the button is known to hold the
    // focus before the dialog opens and can be expected to get it back.
    await page.getByRole('button', { name: 'Delete project' }).focus();
    await page.keyboard.press('Enter');
    const dialog = confirmDialog(page);
    await dialog.waitFor();
    assert.equal(await focusedName(page), 'Yes');
    await tabAround(page, dialog, 5);
    // Going backwards tests the other edge of the trap: Shift+Tab from the first control has to
    // wrap to the last instead of leaving the dialog.
    await tabAround(page, dialog, 3, true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Delete project');
    // Escape counts as a refusal, so the single seeded project must still be stored.
    assert.equal((await stored(page)).length, 1);
    assertClean(app);
  });

  const layers: [layer: string, opener: string, focusBack: string][] = [
    ['section-panel', 'Version 1.0, 0/2 tasks', 'Version 1.0, 0/2 tasks'],
    ['add-todo-sheet', 'Add new to-do', 'Add new to-do'],
    ['new-section-sheet', 'Add new section', 'Add new section'],
    ['action-menu-backdrop', 'Open menu', 'Open menu'],
  ];
  for (const [layer, opener, focusBack] of layers) {
    it(`holds the focus in the ${layer} opened by keyboard and gives it back`, async () => {
      const app = await server.open(seeded);
      const { page } = app;
      await openCard(page, 'Kite camera');
      // Searched within Details because focus() fails when a label matches more than one element
      // in the document.
      await page.getByTestId('Details').getByLabel(opener, { exact: true }).focus();
      await page.keyboard.press('Enter');
      const shown = page.getByTestId(layer);
      await shown.waitFor();
      // The menu's items sit beside its backdrop, in the layer the menu draws.
      const holder = layer === 'action-menu-backdrop' ? shown.locator('xpath=../..') : shown;
      // Needed before the first Tab: tabAround looks only after a press, so it would miss a focus
      // that was left on the opener and entered the layer with that press.
      assert.ok(await focusIsIn(holder), `focus stayed on "${await focusedName(page)}"`);
      await tabAround(page, holder, 8);
      await tabAround(page, holder, 3, true);
      await page.keyboard.press('Escape');
      await shown.waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), focusBack);
      assertClean(app);
    });
  }

  it('gives the settings panel the focus and hands it back to the menu button', async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    const panel = page.getByTestId('settings-panel');
    await panel.waitFor();
    assert.equal(await focusedName(page), 'Close settings');
    await tabAround(page, panel, 10);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    // The panel was opened from a menu item, yet the focus is expected on the button that opened
    // the menu, one level further back.
    assert.equal(await focusedName(page), 'Open menu');
    assertClean(app);
  });
});

describe('rows by keyboard', () => {
  const server = useAppServer();

  it('ticks and unticks a to-do with Space as with Enter', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    const row = page.getByRole('checkbox', { name: 'Print the mount' });
    await row.focus();
    await page.keyboard.press('Space');
    assert.equal(await row.getAttribute('aria-checked'), 'true');
    // The seed's ticks were true and false; Space on the second to-do makes both true, in the
    // store as well as on the screen.
    assert.deepEqual(
      (await stored(page))[0]!.todo.map((t) => t.checked),
      [true, true],
    );
    // Pressed without focusing the row again, so this also needs the row to keep the focus after
    // being ticked and saved.
    await page.keyboard.press('Enter');
    assert.equal(await row.getAttribute('aria-checked'), 'false');
    assertClean(app);
  });

  it('deletes a to-do and a section task with the Delete key, at once as a long press does', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByRole('checkbox', { name: 'Buy the kite' }).focus();
    await page.keyboard.press('Delete');
    await page.getByRole('checkbox', { name: 'Buy the kite' }).waitFor({ state: 'detached' });

    await page.getByLabel('Version 1.0, 0/2 tasks').click();
    const panel = page.getByTestId('section-panel');
    await panel.getByRole('checkbox', { name: 'Gimbal' }).focus();
    await page.keyboard.press('Delete');
    await panel.getByRole('checkbox', { name: 'Gimbal' }).waitFor({ state: 'detached' });

    // One read covers both deletions: the to-dos go from two to one, and the first section's tasks
    // from Gimbal and Battery to Battery alone.
    const [project] = await stored(page);
    assert.deepEqual(
      project!.todo.map((t) => t.task),
      ['Print the mount'],
    );
    assert.deepEqual(
      project!.sections![0]!.tasks.map((t) => t.task),
      ['Battery'],
    );
    assertClean(app);
  });

  it('asks before deleting a section on the Delete key, as its long press does', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByLabel('Design, 0/0 tasks').focus();
    await page.keyboard.press('Delete');
    const dialog = confirmDialog(page);
    // The exact text ties the question to the focused section, so a dialog about another one would
    // not pass.
    await dialog.getByText('You are going to delete Design', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await page.getByLabel('Design, 0/0 tasks').waitFor({ state: 'detached' });
    assert.deepEqual(
      (await stored(page))[0]!.sections!.map((s) => s.title),
      ['Version 1.0'],
    );
    assertClean(app);
  });

  it('deletes a picture of the details screen with the Delete key', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await choose(page, 'Add new picture', await pictureFile(page, [40, 30], '#cc3366'));
    const thumbnail = page.getByLabel('Picture 1', { exact: true });
    await thumbnail.focus();
    await page.keyboard.press('Delete');
    await thumbnail.waitFor({ state: 'detached' });
    assert.deepEqual((await stored(page))[0]!.images, []);
    assertClean(app);
  });
});

describe('the tab title', () => {
  const server = useAppServer();

  it("is the app's name, and the project's title on its details and edit screens", async () => {
    const app = await server.open(seeded);
    const { page } = app;
    const title = async (want: string) => {
      // A timeout is swallowed on purpose: the assertion after it then fails with the actual title
      // beside the wanted one, which says more than a timeout would.
      await page.waitForFunction((want) => document.title === want, want).catch(() => undefined);
      assert.equal(await page.title(), want);
    };
    await page.getByTestId('project-card').waitFor();
    await title('quillmoor60');
    await openCard(page, 'Kite camera');
    await title('Kite camera');
    await openMenuItem(page, 'Edit info');
    await page.getByTestId('Edit').waitFor();
    await title('Kite camera');
    await page.getByRole('button', { name: 'Back' }).click();
    // Back from the edit screen is expected to land on the dashboard, not on the details screen it
    // was opened from, so the title is the app's name again.
    await page.getByTestId('project-card').waitFor();
    await title('quillmoor60');
    await startWizard(page);
    await title('quillmoor60');
    assertClean(app);
  });
});

describe('a keyboard-only walk', () => {
  const server = useAppServer();

  it('creates a project, ticks and deletes a to-do, and opens and closes every panel', async () => {
    const app = await server.open();
    const { page } = app;
    const screen = (id: string) => page.getByTestId(id);
    await screen('dashboard').waitFor();

    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await tabTo(page, 'New Project');
    await page.keyboard.press('Enter');
    await screen('Add').waitFor();
    await tabTo(page, 'Project Name');
    // Typed keys go to whatever has the focus, so each text relies on the tabTo before it having
    // stopped on the right field.
    await page.keyboard.type('Bird feeder');
    await tabTo(page, 'Description');
    await page.keyboard.type('A feeder the squirrels cannot reach');
    await tabTo(page, 'Next step');
    await page.keyboard.press('Enter');
    await page.getByText('More details...', { exact: true }).waitFor();
    await tabTo(page, 'Skip');
    await page.keyboard.press('Enter');
    // Both middle steps have a Skip button. Without waiting for this step's own text, the next
    // walk could stop on the button of the step being left.
    await page.getByText('Sketches, drawings etc...', { exact: true }).waitFor();
    await tabTo(page, 'Skip');
    await page.keyboard.press('Enter');
    await page.getByText('Your awesome To-do list...', { exact: true }).waitFor();
    for (const task of ['Cut the roof', 'Hang it']) {
      await tabTo(page, 'Add new todo');
      await page.keyboard.type(task);
      await page.keyboard.press('Enter');
    }
    await tabTo(page, 'Create new project');
    await page.keyboard.press('Enter');
    await screen('Add').waitFor({ state: 'detached' });

    await tabTo(page, 'Bird feeder');
    await page.keyboard.press('Enter');
    await screen('Details').waitFor();
    await tabTo(page, 'Cut the roof');
    await page.keyboard.press('Space');
    assert.equal(
      await page.getByRole('checkbox', { name: 'Cut the roof' }).getAttribute('aria-checked'),
      'true',
    );
    await tabTo(page, 'Hang it');
    await page.keyboard.press('Delete');
    await page.getByRole('checkbox', { name: 'Hang it' }).waitFor({ state: 'detached' });

    // Each panel by keyboard: Tab stays inside, Escape closes it and hands the focus back.
    for (const [opener, layer] of [
      ['Add new to-do', 'add-todo-sheet'],
      ['Add new section', 'new-section-sheet'],
      ['Open menu', 'action-menu-backdrop'],
    ] as const) {
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await screen(layer).waitFor();
      // The menu's items sit beside its backdrop, in the layer the menu draws.
      const holder =
        layer === 'action-menu-backdrop' ? screen(layer).locator('xpath=../..') : screen(layer);
      await tabAround(page, holder, 6);
      await page.keyboard.press('Escape');
      await screen(layer).waitFor({ state: 'detached' });
      // The focus coming back matters to the loop too, as the next tabTo sets out from this
      // opener.
      assert.equal(await focusedName(page), opener);
    }

    // A section made and opened by keyboard alone.
    await tabTo(page, 'Add new section');
    await page.keyboard.press('Enter');
    await screen('new-section-sheet').waitFor();
    // The sheet puts the focus in its title field by itself, which is why the name is typed
    // straight away with no tabTo.
    assert.equal(await focusedName(page), 'Section Title');
    await page.keyboard.type('Frame');
    await tabTo(page, 'Create new section', screen('new-section-sheet'));
    await page.keyboard.press('Enter');
    await screen('new-section-sheet').waitFor({ state: 'detached' });
    // A section just created has no tasks, so its label reads 0/0.
    await tabTo(page, 'Frame, 0/0 tasks');
    await page.keyboard.press('Enter');
    await screen('section-panel').waitFor();
    await tabAround(page, screen('section-panel'), 6);
    await page.keyboard.press('Escape');
    await screen('section-panel').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Frame, 0/0 tasks');
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await screen('Details').waitFor({ state: 'detached' });

    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await screen('settings-panel').waitFor();
    await tabAround(page, screen('settings-panel'), 10);
    await page.keyboard.press('Escape');
    await screen('settings-panel').waitFor({ state: 'detached' });
    await screenshot(page, 'keyboard-walk-dashboard');

    const [project] = await stored(page);
    assert.equal(project!.title, 'Bird feeder');
    // The strict comparison covers the whole to-do, so it checks that "Hang it" is gone, that the
    // tick was saved, and that no further fields are stored with it.
    assert.deepEqual(project!.todo, [{ task: 'Cut the roof', checked: true }]);
    assert.deepEqual(
      project!.sections!.map((section) => section.title),
      ['Frame'],
    );
    assertClean(app);
  });
});
