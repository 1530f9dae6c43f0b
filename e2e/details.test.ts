/*
 * Takes projects through creating, ticking, archiving, deleting and editing in a browser page, and
 * compares what the screens show with the projects read back from storage. Most tests seed `kite`,
 * open its card, act on the details screen and return to the dashboard, where the change has to
 * show. The seeds are written to storage as JSON text, so the constants stay as they are and can
 * serve as expected values later. `answer` handles the confirmation dialogs, and `checkedStates`
 * reads the ticks in page order so that they can be compared before and after a reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Project } from '../src/model/project';
import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  cardTitles,
  openCard,
  openMenuItem,
  screenshot,
  storedProjects,
  useAppServer,
  whenStill,
} from './harness';

/**
 * `checked` decides by position, so a list can be written as names plus a rule: `(i) => i === 0`
 * ticks just the first. Without a rule, nothing is ticked.
 */
const todos = (names: string[], checked: (i: number) => boolean = () => false) =>
  names.map((task, i) => fakeTodo(task, checked(i)));

/**
 * The ticks are spread so that the counts can be told apart: 1 of 3 to-dos, 2 of 3 tasks in the
 * first section and none in the second, which gives the "2/3 tasks" and "0/0 tasks" expected
 * below. `doneTasks` is 1 because it counts the project's own to-dos and not those in sections.
 */
const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  shortDescription: 'A small camera that rides on a kite\nand films the beach from above.',
  category: 'Software',
  tags: '#kite, #camera #diy',
  priority: 'High',
  estimatedTime: '3',
  estimatedInterval: 'week(s)',
  worktime: '3 week(s)',
  date: '2021-02-02T12:00:00.000Z',
  todo: todos(['Buy the kite', 'Print the mount', 'Test on the beach'], (i) => i === 0),
  sections: [
    fakeSection({
      title: 'Version 1.0',
      key: 's1',
      tasks: todos(['Gimbal', 'Battery', 'Remote'], (i) => i < 2),
    }),
    fakeSection({ title: 'Design', key: 's2', tasks: [] }),
  ],
  doneTasks: 1,
});

const other = fakeProject({ key: 'other', title: 'Plain idea' });

const stored = (page: Page) => storedProjects<Project>(page);

/**
 * Waits for the exact message before pressing a button, so a dialog that names another project or
 * another action makes the test fail instead of being confirmed.
 */
async function answer(page: Page, message: string, button: 'Yes' | 'No') {
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
}

/**
 * Reads the ticks in document order, in one step. A row without `aria-checked` counts as not
 * ticked.
 */
const checkedStates = (page: Page) =>
  page
    .getByRole('checkbox')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-checked') === 'true'));

describe('project details and editing in the browser', () => {
  const server = useAppServer();

  it('creates a project, ticks a to-do on its details and shows the new percentage on its card', async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByTestId('dashboard').waitFor();
    await openMenuItem(page, 'New Project');
    await page.getByLabel('Project Name').fill('Road trip');
    await page.getByLabel('Description').fill('Plan the summer');
    await page.getByText('Next step').click();
    // The two optional steps are passed over, so the project is created with only a name, a
    // description and its to-dos.
    await page.getByText('Skip').click();
    await page.getByText('Skip').click();
    for (const task of ['Pick a car', 'Book the ferry']) {
      await page.getByLabel('Add new todo').fill(task);
      await page.getByLabel('Add new todo').press('Enter');
    }
    await page.getByText('Create new project').click();
    const card = page.getByTestId('project-card').first();
    // Two tasks with none ticked show a ring at 0%, unlike a project without tasks. Waiting for it
    // also makes sure that the new project has reached the dashboard.
    await card.getByRole('progressbar', { name: 'Progress 0%' }).waitFor();

    await openCard(page, 'Road trip');
    await page.getByRole('checkbox', { name: 'Book the ferry' }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: 'Book the ferry' }).getAttribute('aria-checked'),
      'true',
    );
    // Names match as parts of longer ones unless `exact` is given, so another button with "back"
    // in its name could be taken as well.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // `card` was made before the details were opened, yet it still works, because a locator is
    // looked up again at each use. One of two tasks ticked gives 50%.
    await card.getByRole('progressbar', { name: 'Progress 50%' }).waitFor();
    const [saved] = await stored(page);
    assert.deepEqual(
      saved!.todo,
      todos(['Pick a car', 'Book the ferry'], (i) => i === 1),
    );
    assert.equal(saved!.doneTasks, 1);
    assertClean(app);
  });

  it('draws the details screen, its add to-do sheet and its section panel', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([kite]) });
    const { page } = app;
    await openCard(page, 'Kite camera');
    // The stored date is noon UTC, so time zones a few hours to either side still show the same
    // day.
    await page.getByText('Created at Tue, 2th February/2021').waitFor();
    await whenStill(page);
    const headings = await page.getByRole('heading').allInnerTexts();
    assert.deepEqual(headings, [
      'Kite camera',
      'Description',
      'Tags',
      'Category',
      'Estimate',
      'Priority',
      'Pictures',
      'To-do',
      'Sections',
    ]);
    // Three boxes, not six: the tasks inside a section are not drawn until its panel is open.
    assert.deepEqual(await checkedStates(page), [true, false, false]);
    assert.equal(await page.getByText('2/3 tasks').count(), 1);
    assert.equal(await page.getByText('0/0 tasks').count(), 1);
    await screenshot(page, 'details-screen');
    await page.getByText('Sections', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'details-screen-lower');

    await page.getByRole('button', { name: 'Add new to-do' }).click();
    await page.getByRole('textbox', { name: 'New to-do' }).fill('Charge the batteries');
    await whenStill(page);
    await screenshot(page, 'details-add-todo-sheet');
    await page.getByRole('textbox', { name: 'New to-do' }).press('Enter');
    // The new row has to be there before the panel is opened, as the saved list is checked for it
    // at the end.
    await page.getByRole('checkbox', { name: 'Charge the batteries' }).waitFor();

    // The button's name goes on after the title, so the pattern fixes only its start. The dot is
    // escaped to match a real dot.
    await page.getByRole('button', { name: /^Version 1\.0/ }).click();
    const panel = page.getByTestId('section-panel');
    await panel.getByRole('heading', { name: 'Version 1.0' }).waitFor();
    // "Remote" is the only open task of this section; ticking it turns 2/3 into the 3/3 awaited
    // after the panel closes.
    await panel.getByRole('checkbox', { name: 'Remote' }).click();
    await whenStill(page);
    await screenshot(page, 'details-section-panel');

    // A warning raised inside the panel shows above it.
    await panel.getByRole('button', { name: 'Add task' }).click();
    const banner = page.getByTestId('banner-warning');
    assert.equal(await banner.innerText(), 'Task description is obligatory');
    const box = (await banner.boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => {
        // The banner lets touches through; hit-test it as if it took them.
        const host = document.querySelector('[data-testid="banner-warning"]')!;
        // An element that lets touches through is skipped by `elementFromPoint`, and the setting
        // can come from a parent. The whole chain up to the root is therefore switched.
        const chain: HTMLElement[] = [];
        for (let el = host as HTMLElement | null; el; el = el.parentElement) chain.push(el);
        // Marked important so that it wins over ordinary rules in the style sheets.
        chain.forEach((el) => el.style.setProperty('pointer-events', 'auto', 'important'));
        // Gives the topmost element at the banner's centre. That may be a child of the banner,
        // such as its text, so `closest` below looks upwards from the hit.
        const hit = document.elementFromPoint(x!, y!);
        // The override has to come off before the function returns, or the banner could catch the
        // clicks that follow in this test.
        chain.forEach((el) => el.style.removeProperty('pointer-events'));
        return !!hit?.closest('[data-testid="banner-warning"]');
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(onTop, true, 'the banner is drawn over the panel');
    const bar = (await page.getByTestId('section-task-bar').boundingBox())!;
    assert.ok(Math.abs(bar.y + bar.height - 860) < 2, 'the task input bar sits at the bottom');
    await screenshot(page, 'details-section-panel-banner');

    await page.getByRole('button', { name: 'Close section' }).click();
    await page.getByText('3/3 tasks').waitFor();
    const [saved] = await stored(page);
    // The to-do added from the sheet goes to the end. The tick in the section was saved after it,
    // so this also shows that the later save didn't drop the new to-do.
    assert.deepEqual(
      saved!.todo.map((t) => t.task),
      ['Buy the kite', 'Print the mount', 'Test on the beach', 'Charge the batteries'],
    );
    assertClean(app);
  });

  it('archives a project, offers to unarchive it from the archived list, and unarchives it', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([kite, other]) });
    const { page } = app;
    await openCard(page, 'Kite camera');
    await openMenuItem(page, 'Archive project');
    await answer(page, 'You are going to archive Kite camera', 'Yes');
    await page.getByTestId('dashboard').waitFor();
    // The dashboard can be on screen before its list has changed, so the count is awaited before
    // the titles are compared once.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="project-card"]').length === 1,
    );
    assert.deepEqual(await cardTitles(page), ['Plain idea']);

    await page.getByRole('button', { name: 'Show archived projects' }).click();
    await openCard(page, 'Kite camera');
    await page.getByRole('button', { name: 'Open menu' }).click();
    // `exact` is essential: names otherwise match in part and without regard to case, so "Archive
    // project" would also find "Unarchive project" and the count could not be 0.
    assert.equal(
      await page.getByRole('button', { name: 'Archive project', exact: true }).count(),
      0,
    );
    await page.getByRole('button', { name: 'Unarchive project', exact: true }).click();
    await answer(page, 'You are going to unarchive Kite camera', 'Yes');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="project-card"]').length === 2,
    );
    // Kite camera returns to its first place: archiving changes a mark on the project, not its
    // position in the list.
    assert.deepEqual(await cardTitles(page), ['Kite camera', 'Plain idea']);
    assert.deepEqual(
      (await stored(page)).map((p) => p.isArchived),
      [false, false],
    );
    assertClean(app);
  });

  it('deletes a project after asking', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([kite, other]) });
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByRole('button', { name: 'Delete project' }).click();
    // "No" is tried first. The heading still being there shows that the details stayed open and
    // the project wasn't removed.
    await answer(page, 'You are going to delete Kite camera', 'No');
    assert.equal(await page.getByRole('heading', { name: 'Kite camera' }).count(), 1);

    await page.getByRole('button', { name: 'Delete project' }).click();
    await answer(page, 'You are going to delete Kite camera', 'Yes');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="project-card"]').length === 1,
    );
    assert.deepEqual(await cardTitles(page), ['Plain idea']);
    assert.deepEqual(
      (await stored(page)).map((p) => p.key),
      ['other'],
    );
    assertClean(app);
  });

  it('edits the name and shows it on the dashboard', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([kite, other]) });
    const { page } = app;
    await openCard(page, 'Kite camera');
    await openMenuItem(page, 'Edit info');
    await page.getByText('Edit your info').waitFor();
    const name = page.getByLabel('Project Name');
    assert.equal(await name.inputValue(), 'Kite camera');
    // The field shows the tags as they were typed, with their mix of commas and spaces, not a
    // tidied list.
    assert.equal(await page.getByLabel('Keywords').inputValue(), '#kite, #camera #diy');
    await whenStill(page);
    await screenshot(page, 'edit-screen');

    // The description is left filled in, so an empty title alone must be enough to stop the
    // update.
    await name.fill('');
    await page.getByText('Update project').click();
    const ops = page.getByRole('alertdialog', { name: 'Ops!' });
    await ops.getByText('Title and description are obligatory').waitFor();
    await ops.getByRole('button', { name: 'OK' }).click();

    // The same form is used after the message is closed, which shows that a refused update leaves
    // it open.
    await name.fill('Kite camera II');
    await page.getByText('Update project').click();
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('project-card').filter({ hasText: 'Kite camera II' }).waitFor();
    const [saved] = await stored(page);
    assert.equal(saved!.title, 'Kite camera II');
    // Editing the name must leave the to-dos, including their ticks, as they were.
    assert.deepEqual(saved!.todo, kite.todo);
    assertClean(app);
  });

  it('keeps exactly the ticked state of twenty quick ticks across a reload', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `Task ${i + 1}`);
    const app = await server.open({
      keyProjects: JSON.stringify([
        fakeProject({ key: 'p', title: 'Busy', todo: todos(names) }),
        other,
      ]),
    });
    const { page } = app;
    await openCard(page, 'Busy');
    // Some rows twice, so both ticks and unticks are in the burst.
    const taps = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 3, 5, 0, 9, 2, 4, 6, 8, 7];
    // `exact` keeps "Task 1" from also matching "Task 10". The clicks follow one another without
    // waiting for a save.
    for (const i of taps) await page.getByRole('checkbox', { name: names[i], exact: true }).click();
    const shown = await checkedStates(page);
    // All rows start unticked and each tap flips one, so a row ends ticked after an odd number of
    // taps: one tap gives true, two give false.
    const expected = names.map((_, i) => taps.filter((t) => t === i).length % 2 === 1);
    assert.deepEqual(shown, expected);

    // The reload comes without a pause for saving, so a tick still waiting to be written would be
    // lost here.
    await page.reload();
    await openCard(page, 'Busy');
    assert.deepEqual(await checkedStates(page), shown);
    const [busy] = await stored(page);
    assert.deepEqual(
      busy!.todo.map((t) => t.checked),
      shown,
    );
    assert.equal(busy!.doneTasks, shown.filter(Boolean).length);
    assertClean(app);
  });
});
