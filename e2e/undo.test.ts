/*
 * Deletes to-dos, sections, pictures, projects and finally all data in a browser page, and checks
 * what "Undo" brings back and when the removal becomes final. The tests start from one seeded
 * list, and its stored text is mostly compared whole, so a restored item must return to its old
 * place with its old fields. Storage can lag behind the screen, so the tests wait for the stored
 * text or the number of pictures before they read the rest. The last suite makes the browser's
 * database refuse a write and expects all data to stay.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { entriesDatabase } from '../src/platform/webDatabase';
import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  cardTitles,
  longPress,
  openCard,
  openMenuItem,
  putPictures,
  readStore,
  screenshot,
  storedEntries,
  storedPictures,
  useAppServer,
  whenPicturesKept,
  whenStill,
  whenStored,
} from './harness';

// A 1x1 PNG: the picture store only keeps the bytes.
const dot =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Rich enough to delete one of each kind. "Print the mount" lies between two other to-dos, so
 * putting it back at the end would show. The ticked "Gimbal" gives the first section its label
 * "Version 1.0, 1/1 tasks", and doneTasks is 1 for "Buy the kite".
 */
const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  todo: [fakeTodo('Buy the kite', true), fakeTodo('Print the mount'), fakeTodo('Test it')],
  doneTasks: 1,
  images: ['quillmoor/a.png', 'quillmoor/b.png'],
  sections: [
    fakeSection({ key: 's1', title: 'Version 1.0', tasks: [fakeTodo('Gimbal', true)] }),
    fakeSection({ key: 's2', title: 'Design' }),
  ],
});
const first = fakeProject({ key: 'first', title: 'First idea' });
const last = fakeProject({ key: 'last', title: 'Last idea' });
/**
 * The kite stands in the middle for the same reason: its place has to be restored too. Comparing
 * with this text demands the same property order as well as the same values.
 */
const seeded = JSON.stringify([first, kite, last]);

/**
 * Other elements may have the status role, so the text "Undo" picks out the bar.
 */
const bar = (page: Page) => page.getByRole('status').filter({ hasText: 'Undo' });

/** The stored list, as the store itself holds it now (no pending write is forced out). */
const storedList = async (page: Page) => (await readStore(page)).keyProjects;

describe('taking a delete back in the browser', () => {
  const server = useAppServer();

  async function openKite() {
    const app = await server.open({ keyProjects: seeded });
    // The seeded list only names the pictures. Their bytes have to be put into the picture store
    // separately, under the same paths.
    await putPictures(app.page, { 'quillmoor/a.png': dot, 'quillmoor/b.png': dot });
    await openCard(app.page, 'Kite camera');
    return app;
  }

  it('puts a to-do, a section and a picture back where they were, the stored list as before', async () => {
    const app = await openKite();
    const { page } = app;

    await longPress(page, 'Print the mount');
    await bar(page).getByText('To-do deleted').waitFor();
    // Without this wait the check for the seeded text after "Undo" could pass at once, on a list
    // that the delete had not reached yet.
    await whenStored(page, (text) => text !== seeded);
    await whenStill(page);
    await screenshot(page, 'undo-bar-details');
    await bar(page).getByRole('button', { name: 'Undo' }).click();
    await bar(page).waitFor({ state: 'detached' });
    await whenStored(page, (text) => text === seeded);
    // The stored text is right by now. This checks that the screen shows the same three to-dos in
    // the same order.
    assert.deepEqual(
      await page
        .getByRole('checkbox')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))),
      ['Buy the kite', 'Print the mount', 'Test it'],
    );

    await longPress(page, 'Version 1.0, 1/1 tasks');
    // A section is deleted only after a confirmation, while the to-do above and the picture below
    // go at the long press.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await bar(page).getByText('Section deleted').waitFor();
    await bar(page).getByRole('button', { name: 'Undo' }).click();
    await whenStored(page, (text) => text === seeded);

    await longPress(page, 'Picture 1');
    await bar(page).getByText('Picture deleted').waitFor();
    await whenStored(page, (text) => text !== seeded);
    // The file stays while its delete can be taken back.
    assert.deepEqual(Object.keys(await storedPictures(page)).sort(), [
      'quillmoor/a.png',
      'quillmoor/b.png',
    ]);
    await bar(page).getByRole('button', { name: 'Undo' }).click();
    await whenStored(page, (text) => text === seeded);
    // The second picture is numbered 2 again only when the first is back in front of it.
    await page.getByLabel('Picture 2', { exact: true }).waitFor();
    assertClean(app);
  });

  it('offers one bar at a time: a second delete replaces it and only it is taken back', async () => {
    const app = await openKite();
    const { page } = app;
    await longPress(page, 'Print the mount');
    await bar(page).getByText('To-do deleted').waitFor();
    await longPress(page, 'Buy the kite');
    // Waiting for the second to-do to go makes sure that the bar counted next belongs to the
    // second delete.
    await page.getByRole('checkbox', { name: 'Buy the kite' }).waitFor({ state: 'detached' });
    assert.equal(await bar(page).count(), 1);
    await bar(page).getByRole('button', { name: 'Undo' }).click();
    await page.getByRole('checkbox', { name: 'Buy the kite' }).waitFor();
    // The kite is at index 1 of the list. "Print the mount" stays deleted, as its bar was
    // replaced, so two of the three to-dos remain. Text that is missing or not yet up to date
    // gives false and the wait goes on.
    await whenStored(page, (text) => {
      const todo = (JSON.parse(text ?? '[]') as (typeof kite)[])[1]?.todo;
      return todo?.map((t) => t.task).join() === 'Buy the kite,Test it';
    });
    assertClean(app);
  });

  it('is reached by keyboard: Tab lands on its button, and Control+Z takes the delete back', async () => {
    const app = await openKite();
    const { page } = app;
    await page.getByRole('checkbox', { name: 'Print the mount' }).focus();
    await page.keyboard.press('Delete');
    // A locator looks its element up at each use, so this one serves for each bar that appears in
    // the test.
    const undo = bar(page).getByRole('button', { name: 'Undo' });
    await undo.waitFor();
    assert.equal(await undo.getAttribute('aria-keyshortcuts'), 'Control+Z Meta+Z');
    await page.keyboard.press('Control+z');
    await page.getByRole('checkbox', { name: 'Print the mount' }).waitFor();
    await whenStored(page, (text) => text === seeded);

    // In the section panel, whose focus trap keeps Tab inside it.
    await page.getByLabel('Version 1.0, 1/1 tasks').click();
    // The same keys are tried on a task inside a section, where the delete has to change the
    // section's tasks and not the project's own to-dos.
    await page.getByRole('checkbox', { name: 'Gimbal' }).focus();
    await page.keyboard.press('Delete');
    await undo.waitFor();
    await page.keyboard.press('Control+z');
    await page.getByRole('checkbox', { name: 'Gimbal' }).waitFor();
    await whenStored(page, (text) => text === seeded);
    // Closes the section panel, so that the long press below reaches the to-do on the details
    // screen.
    await page.keyboard.press('Escape');

    // Tab from the last control of the screen reaches the bar's button.
    await longPress(page, 'Test it');
    await undo.waitFor();
    // querySelectorAll lists matches in document order, so the last entry is the screen's last
    // control, and Tab moves on from there.
    await page.getByTestId('Details').evaluate((screen) => {
      const controls = screen.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]');
      controls[controls.length - 1]?.focus();
    });
    // The focus is tested before each Tab, so the loop stops on the button and does not run past
    // it. Five presses are the limit, and the assert after the loop decides.
    for (let i = 0; i < 5 && !(await undo.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    assert.ok(await undo.evaluate((el) => el === document.activeElement), 'Undo takes the focus');
    await page.keyboard.press('Enter');
    await whenStored(page, (text) => text === seeded);
    assertClean(app);
  });

  it('removes a deleted picture once its bar has gone, and only then', async () => {
    const app = await openKite();
    const { page } = app;
    await longPress(page, 'Picture 1');
    await bar(page).waitFor();
    // Nobody presses "Undo" here: the bar has to leave by itself within ten seconds.
    await bar(page).waitFor({ state: 'detached', timeout: 10_000 });
    // The picture is removed some time after the bar, so the store is read only once a single
    // picture is left.
    await whenPicturesKept(page, 1);
    assert.deepEqual(Object.keys(await storedPictures(page)), ['quillmoor/b.png']);
    assertClean(app);
  });

  it('puts a deleted project back in its place on the dashboard', async () => {
    const app = await openKite();
    const { page } = app;
    await page.getByRole('button', { name: 'Delete project' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await bar(page).getByText('Project deleted').waitFor();
    await page.getByTestId('dashboard').waitFor();
    await whenStored(page, (text) => text !== seeded);
    assert.deepEqual(await cardTitles(page), ['First idea', 'Last idea']);
    await whenStill(page);
    await screenshot(page, 'undo-bar-dashboard');
    // The "+" beside the bar stays in reach: its strip lets taps through.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
    // Closes the menu again, and the wait after it keeps the open menu from getting in the way of
    // the bar's button.
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: 'Settings', exact: true })
      .waitFor({ state: 'detached' });
    await bar(page).getByRole('button', { name: 'Undo' }).click();
    await page.getByTestId('project-card').filter({ hasText: 'Kite camera' }).waitFor();
    assert.deepEqual(await cardTitles(page), ['First idea', 'Kite camera', 'Last idea']);
    await whenStored(page, (text) => text === seeded);
    assert.equal(await storedList(page), seeded);
    assertClean(app);
  });
});

describe('"Delete all data" in the browser', () => {
  const server = useAppServer();
  const pictures = { 'quillmoor/a.png': dot, 'quillmoor/b.png': dot };

  async function openSeeded() {
    // The theme and sort entries are there so that "every entry" means more than the project list.
    // Sorting by title gives First, Kite, Last, the same order as the seed.
    const app = await server.open({ keyProjects: seeded, themeKey: '6', sortOrder: '"title"' });
    await putPictures(app.page, pictures);
    await app.page.getByTestId('project-card').first().waitFor();
    return app;
  }

  // Opens the question and returns it unanswered, so each test chooses its button. The numbers in
  // the text come from the seed: three projects and two pictures.
  async function deleteAll(page: Page) {
    await openMenuItem(page, 'Delete all data');
    const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await question
      .getByText('3 projects and 2 pictures will be deleted', { exact: true })
      .waitFor();
    return question;
  }

  it('says what goes, offers a backup first, and "Undo" puts every entry back as it was', async () => {
    const app = await openSeeded();
    const { page } = app;
    const before = await readStore(page);
    const question = await deleteAll(page);
    // innerText gives the text as CSS shows it, capitals included, so the labels are compared in
    // lower case. Their order is checked too.
    assert.deepEqual(
      (await question.getByRole('button').allInnerTexts()).map((text) => text.toLowerCase()),
      ['back up first', 'yes', 'no'],
    );
    await whenStill(page);
    await screenshot(page, 'delete-all-question');
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByTestId('empty-look').waitFor();
    await bar(page).getByText('All data deleted').waitFor();
    await whenStill(page);
    await screenshot(page, 'delete-all-undo-bar');
    // Nothing is removed for good while "Undo" is offered.
    const during = await readStore(page);
    assert.equal(during.keyProjects, seeded);
    assert.equal(Object.keys(await storedPictures(page)).length, 2);
    await bar(page).getByRole('button', { name: 'Undo' }).click();
    await page.getByTestId('project-card').first().waitFor();
    assert.deepEqual(await cardTitles(page), ['First idea', 'Kite camera', 'Last idea']);
    const after = await readStore(page);
    // The erase leaves this entry of its own in the store, which was not there before, so it is
    // taken out before the comparison. Deleting an absent property does nothing.
    delete after.erasedAt;
    assert.deepEqual(after, before);
    assert.equal(Object.keys(await storedPictures(page)).length, 2);
    assertClean(app);
  });

  it('removes everything once its "Undo" has gone', async () => {
    const app = await openSeeded();
    const { page } = app;
    const question = await deleteAll(page);
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await bar(page).waitFor();
    await bar(page).waitFor({ state: 'detached', timeout: 15_000 });
    await whenPicturesKept(page, 0);
    assert.deepEqual(await storedPictures(page), {});
    // An empty store means that the theme, the sort order and the erase's own entry have gone
    // along with the projects.
    assert.deepEqual(await readStore(page), {});
    assertClean(app);
  });

  it('removes everything when the page goes away during its "Undo", and shows nothing at the next start', async () => {
    const app = await openSeeded();
    const { page } = app;
    const question = await deleteAll(page);
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await bar(page).waitFor();
    // Reloading while the bar still shows ends the chance to undo, so the new start has to finish
    // the removal.
    await page.reload();
    await page.getByTestId('empty-look').waitFor();
    await whenPicturesKept(page, 0);
    assert.deepEqual(await storedPictures(page), {});
    assert.deepEqual(await storedEntries(page), {});
    assertClean(app);
  });
});

describe('"Delete all data" that the browser refuses', () => {
  const server = useAppServer();

  // The two cases fail at different moments: the put of erasedAt when the delete is confirmed, the
  // clear only when the bar has run out. A null key matches a call whatever its arguments.
  for (const refusal of [
    { name: 'the erase', method: 'put', key: 'erasedAt' },
    { name: 'to clear the store once "Undo" is over', method: 'clear', key: null },
  ] as const) {
    it(`says so when it refuses ${refusal.name}, and shows what is still stored`, async () => {
      const app = await server.open({ keyProjects: seeded });
      const { page } = app;
      await putPictures(page, { 'quillmoor/a.png': dot, 'quillmoor/b.png': dot });
      await page.getByTestId('project-card').first().waitFor();
      // This function runs in the browser and cannot see the test's variables, so the values are
      // passed in as its argument. It is installed after the pictures are stored and before the
      // delete.
      await page.evaluate(
        ({ method, key, store }) => {
          const proto = IDBObjectStore.prototype as unknown as Record<string, unknown>;
          const original = proto[method] as (this: IDBObjectStore, ...args: unknown[]) => unknown;
          // A plain function and not an arrow, because `this` has to be the object store of the
          // call.
          proto[method] = function (this: IDBObjectStore, ...args: unknown[]) {
            // put takes the value first and the key second, hence args[1]. Comparing the store's
            // name leaves other stores, such as one for pictures, working.
            if (this.name === store && (key === null || args[1] === key)) {
              throw new DOMException('The disk refused it', 'UnknownError');
            }
            return original.apply(this, args);
          };
        },
        { method: refusal.method, key: refusal.key, store: entriesDatabase.store },
      );
      await openMenuItem(page, 'Delete all data');
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      // In the clear case the message can come only after the time for "Undo" is over, hence the
      // long timeout.
      await page.getByText('Your data could not be deleted').waitFor({ timeout: 15_000 });
      await page.getByTestId('project-card').first().waitFor();
      assert.deepEqual(await cardTitles(page), ['First idea', 'Kite camera', 'Last idea']);
      assert.equal(await bar(page).count(), 0);
      await whenStill(page);
      await screenshot(page, `delete-all-refused-${refusal.method}`);
      assert.equal(await storedList(page), seeded);
      await whenPicturesKept(page, 2);
      assert.equal(Object.keys(await storedPictures(page)).length, 2);
      // The next start shows the same.
      await page.reload();
      // The reload also drops the patched prototype, so this start runs with a database that
      // refuses nothing and must still find the projects.
      await page.getByTestId('project-card').first().waitFor();
      assert.deepEqual(await cardTitles(page), ['First idea', 'Kite camera', 'Last idea']);
      assertClean(app);
    });
  }
});
