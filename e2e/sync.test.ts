/*
 * Drives browser pages against a real sync server process and checks that what one device stores
 * turns up on the other. The two-device tests pair pages a and b under one key, change something
 * on one side, then wait for the other side's screen or stored list to show it, since a change
 * arrives at no fixed moment. The server is shared by the whole suite, so the tests are kept apart
 * by their keys, and a test that kills the server starts it again. The refusal tests use one page
 * and check that no document was added or that sync stayed off.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Project } from '../src/model/project';
import { fakeProject, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  cardTitles,
  choose,
  pictureFile,
  storedPictures,
  openCard,
  openMenuItem,
  screenshot,
  storedProjects,
  useAppServer,
  whenStored,
} from './harness';
import { closeSettings, pairDevice, syncStatus, useSyncServer } from './syncServer';

// Each test syncs under a key of its own, so each has a document of its own on the server.
const keys = ['a', 'b', 'c', 'd', 'e', 'f'].map(
  (n) => `e2e-device-key-${n}-0123456789abcdefghijklmnop`,
);

const stored = (page: Page) => storedProjects<Project>(page);

/** Waits until the list this device stored satisfies `holds`. */
const whenList = (page: Page, holds: (projects: Project[]) => boolean, timeout = 15_000) =>
  whenStored(
    page,
    (text) => text !== undefined && holds(JSON.parse(text) as Project[]),
    'keyProjects',
    timeout,
  );

/**
 * Resolves once `page` sent (or received) over a socket a frame of at least `bytes`:
 * a whole list on its way, the moment a crash of the server hurts most.
 */
function whenLargeFrame(page: Page, direction: 'framesent' | 'framereceived', bytes: number) {
  // A promise settles once, so only the first large frame counts. There is no timeout here:
  // without such a frame the caller's await stays pending. Text frames are measured in characters
  // and binary ones in bytes.
  return new Promise<void>((seen) => {
    const large = ({ payload }: { payload: string | Buffer }) => {
      if (payload.length >= bytes) seen();
    };
    // Playwright reports a socket when it opens, so this has to be called before the step that
    // connects. The handler stays on the page and covers a reconnect too.
    page.on('websocket', (socket) =>
      direction === 'framesent' ? socket.on('framesent', large) : socket.on('framereceived', large),
    );
  });
}

/**
 * Takes the shortest road through the wizard: the name and description that step 0 demands, two
 * steps passed with Skip, then the to-dos, of which there may be none. It returns only once the
 * new card is on the dashboard.
 */
async function createProject(page: Page, title: string, todos: string[]) {
  await openMenuItem(page, 'New Project');
  await page.getByLabel('Project Name').fill(title);
  await page.getByLabel('Description').fill('Made on one device');
  await page.getByText('Next step').click();
  await page.getByText('Skip').click();
  await page.getByText('Skip').click();
  for (const task of todos) {
    // Enter has to add each to-do before the next round, because fill replaces whatever the field
    // still holds.
    await page.getByLabel('Add new todo').fill(task);
    await page.getByLabel('Add new todo').press('Enter');
  }
  await page.getByText('Create new project').click();
  await page.getByTestId('project-card').filter({ hasText: title }).waitFor();
}

const waitForCard = (page: Page, title: string, state: 'visible' | 'detached' = 'visible') =>
  page.getByTestId('project-card').filter({ hasText: title }).waitFor({ state, timeout: 15_000 });

describe('sync between two devices through the person’s own server', () => {
  const server = useAppServer();
  // The port is 0 until the suite's before hook has run, so `sync.address` is read inside the
  // tests. Taking it out here would freeze a wrong address.
  const sync = useSyncServer(keys);

  it('shows what one device creates, ticks, edits and deletes on the other', async () => {
    const key = keys[0]!;
    const a = await server.open();
    const b = await server.open();
    for (const { page } of [a, b]) {
      await page.getByTestId('dashboard').waitFor();
      // pairDevice returns with the settings still open once the status reads "Synced just now",
      // so closeSettings has to follow it.
      await pairDevice(page, sync.address, key);
      await closeSettings(page);
    }
    await openMenuItem(a.page, 'Settings');
    await a.page.getByRole('button', { name: 'Add another device' }).click();
    assert.equal(await a.page.getByTestId('sync-key').innerText(), key);
    await a.page.getByRole('img', { name: 'The address and the key as a QR code' }).waitFor();
    await a.page.getByTestId('sync-pairing').scrollIntoViewIfNeeded();
    await screenshot(a.page, 'sync-add-device');
    await closeSettings(a.page);
    await createProject(a.page, 'Road trip', ['Pick a car', 'Book the ferry']);
    await waitForCard(b.page, 'Road trip');

    await openCard(b.page, 'Road trip');
    await b.page.getByRole('checkbox', { name: 'Book the ferry' }).click();
    // Index 1 is "Book the ferry", the second to-do given to createProject. One ticked of two
    // makes the 50% awaited on a's card.
    await whenList(a.page, ([p]) => p?.todo[1]?.checked === true);
    await a.page
      .getByTestId('project-card')
      .first()
      .getByRole('progressbar', { name: 'Progress 50%' })
      .waitFor({ timeout: 15_000 });

    await b.page.getByRole('button', { name: 'Add new to-do' }).click();
    await b.page.getByRole('textbox', { name: 'New to-do' }).fill('Pack the tent');
    await b.page.getByRole('textbox', { name: 'New to-do' }).press('Enter');
    // Joining the tasks checks content, number and order at once: b's new to-do has to land at the
    // end of a's list.
    await whenList(
      a.page,
      ([p]) => p?.todo.map((t) => t.task).join() === 'Pick a car,Book the ferry,Pack the tent',
    );
    await b.page.getByRole('button', { name: 'Back', exact: true }).click();

    await openCard(a.page, 'Road trip');
    await a.page.getByRole('button', { name: 'Delete project' }).click();
    await a.page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await waitForCard(b.page, 'Road trip', 'detached');
    assert.deepEqual(await stored(b.page), []);
    for (const app of [a, b]) assertClean(app);
  });

  it('merges changes both devices made offline to one project, and loses nothing when the server dies', async () => {
    const key = keys[1]!;
    const shared = fakeProject({
      key: 'shared',
      title: 'Garden',
      todo: [fakeTodo('Dig'), fakeTodo('Sow'), fakeTodo('Water')],
    });
    // Only a is seeded, and it pairs first, so the project is already on the server when the empty
    // b pairs and receives it.
    const a = await server.open({ keyProjects: JSON.stringify([shared]) });
    const b = await server.open();
    await a.page.getByTestId('dashboard').waitFor();
    await pairDevice(a.page, sync.address, key);
    await closeSettings(a.page);
    await pairDevice(b.page, sync.address, key);
    await closeSettings(b.page);
    await waitForCard(b.page, 'Garden');

    // Until the server starts again the pages cannot reach each other through it, so both sets of
    // edits begin from the same shared project.
    await sync.kill();
    await syncStatus(a.page, 'Offline');
    await openCard(a.page, 'Garden');
    await a.page.getByRole('checkbox', { name: 'Dig' }).click();
    await openCard(b.page, 'Garden').catch(() => undefined);
    await b.page.getByRole('checkbox', { name: 'Water' }).click();
    await b.page.getByRole('button', { name: 'Add new to-do' }).click();
    await b.page.getByRole('textbox', { name: 'New to-do' }).fill('Weed');
    await b.page.getByRole('textbox', { name: 'New to-do' }).press('Enter');
    for (const { page } of [a, b]) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    }
    // The tick on "Dig" is a's one change. On b the tick on "Water" and the new "Weed" make two.
    await syncStatus(a.page, 'Offline: 1 change waiting');
    await syncStatus(b.page, 'Offline: 2 changes waiting');
    await screenshot(b.page, 'sync-offline');

    await sync.start();
    // Writes each to-do as its task, with "+" when ticked. "Dig+" comes from a, "Water+" and
    // "Weed" from b, so the text matches only when the edits of both survived in one list.
    const merged = (projects: Project[]) =>
      projects[0]?.todo.map((t) => `${t.task}${t.checked ? '+' : ''}`).join() ===
      'Dig+,Sow,Water+,Weed';
    await whenList(a.page, merged);
    await whenList(b.page, merged);
    assert.deepEqual(await stored(a.page), await stored(b.page));
    // The stored count has to follow the merge: "Dig" and "Water" make 2, though each device
    // ticked only one of them.
    assert.equal((await stored(a.page))[0]!.doneTasks, 2);
    await syncStatus(a.page, 'Synced just now');
    for (const app of [a, b]) assertClean(app);
  });

  it('loses nothing of a large first sync when the server dies in the middle of it', async () => {
    const key = keys[5]!;
    const many = Array.from({ length: 500 }, (_, i) =>
      fakeProject({ key: `many-${i}`, title: `Errand ${i}`, todo: [fakeTodo(`Step ${i}`)] }),
    );
    const a = await server.open({ keyProjects: JSON.stringify(many) });
    const b = await server.open();
    // Unlike pairDevice, this does not wait for "Synced just now", which would come only after the
    // transfer the test wants to interrupt. It also leaves the settings open, so the status can be
    // read below without going through the menu.
    const pair = async (page: Page) => {
      await openMenuItem(page, 'Settings');
      await page.getByLabel('Server address').fill(sync.address);
      await page.getByLabel('Device key').fill(key);
      await page.getByRole('button', { name: 'Sync with your server' }).click();
    };
    // Project i must have the key many-i and the to-do "Step i", so a lost, doubled or moved
    // project fails. A partial list gives false, which keeps whenList waiting.
    const wholeList = (projects: Project[]) =>
      projects.length === many.length &&
      projects.every((p, i) => p.key === many[i]!.key && p.todo[0]?.task === `Step ${i}`);

    // The server dies while a's whole list is on its way to it, before it can keep it.
    await a.page.getByTestId('dashboard').waitFor();
    // Set up before pairing so that the socket is seen opening, but awaited only afterwards, since
    // nothing connects until then.
    const uploading = whenLargeFrame(a.page, 'framesent', 20_000);
    await pair(a.page);
    await uploading;
    await sync.kill();
    // Seeing "Offline" first makes sure that the "Synced just now" awaited below belongs to the
    // connection after the restart.
    await a.page.getByTestId('sync-status').filter({ hasText: 'Offline' }).waitFor();
    await sync.start();
    await a.page.getByTestId('sync-status').filter({ hasText: 'Synced just now' }).waitFor({
      timeout: 30_000,
    });

    // And again while the empty device is receiving it.
    await b.page.getByTestId('dashboard').waitFor();
    const downloading = whenLargeFrame(b.page, 'framereceived', 20_000);
    await pair(b.page);
    await downloading;
    await sync.kill();
    await sync.start();
    await whenList(b.page, wholeList, 30_000);
    await b.page.getByTestId('sync-status').filter({ hasText: 'Synced just now' }).waitFor({
      timeout: 30_000,
    });
    // The list on a is checked as well: b's interrupted download must not send a shorter list back
    // to it.
    assert.ok(wholeList(await stored(a.page)));
    assert.deepEqual(await stored(b.page), await stored(a.page));
    for (const app of [a, b]) assertClean(app);
  });

  it('draws on one device a picture added on the other', async () => {
    const key = keys[2]!;
    const project = fakeProject({ key: 'shed', title: 'Garden shed' });
    const a = await server.open({ keyProjects: JSON.stringify([project]) });
    const b = await server.open();
    await a.page.getByTestId('dashboard').waitFor();
    await pairDevice(a.page, sync.address, key);
    await closeSettings(a.page);
    await pairDevice(b.page, sync.address, key);
    await closeSettings(b.page);
    await waitForCard(b.page, 'Garden shed');

    await openCard(a.page, 'Garden shed');
    await choose(a.page, 'Add new picture', await pictureFile(a.page, [400, 300], '#c0392b'));
    await whenList(b.page, (projects) => projects.some((p) => p.images?.length === 1));
    // The test does not know the path the picture was given, so it reads it from a's list and
    // later expects b to keep the picture under the same one.
    const [path] = (await stored(a.page)).find((p) => p.key === 'shed')!.images!;
    await openCard(b.page, 'Garden shed');
    // A null result keeps this polling. The array ends the wait and comes back as a handle, which
    // jsonValue() reads.
    const size = await b.page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[aria-label="Picture 1"] img');
        // `complete` is also true for an image that failed to load, so the width has to be above 0
        // too.
        return img?.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
      },
      undefined,
      { timeout: 15_000 },
    );
    assert.deepEqual(await size.jsonValue(), [400, 300]);
    assert.deepEqual(Object.keys(await storedPictures(b.page)), [path]);
    await screenshot(b.page, 'sync-picture-arrived');
    for (const app of [a, b]) assertClean(app);
  });

  it('syncs only in the tab that writes, and Delete all data stops sync before it erases', async () => {
    const key = keys[3]!;
    const a = await server.open({ keyProjects: JSON.stringify([fakeProject({ title: 'Kept' })]) });
    const b = await server.open();
    await a.page.getByTestId('dashboard').waitFor();
    await pairDevice(a.page, sync.address, key);
    await closeSettings(a.page);
    await pairDevice(b.page, sync.address, key);
    await closeSettings(b.page);
    await waitForCard(b.page, 'Kept');

    const sockets: string[] = [];
    // A page of the same context shares a's storage, which makes it a second tab of one device.
    // The socket listener is added before goto so that a connection made during loading would be
    // caught.
    const second = await a.page.context().newPage();
    second.on('websocket', (socket) => sockets.push(socket.url()));
    await second.goto(server.url);
    await second.getByText('quillmoor60 is open in another tab').waitFor();
    await second.close();
    assert.deepEqual(sockets, []);

    await openMenuItem(a.page, 'Delete all data');
    await a.page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await a.page.getByTestId('project-card').waitFor({ state: 'detached' });
    // If a still synced, this project would appear there. If a's delete had reached b, b would
    // hold one project and not the two awaited below, "Kept" and "Made after".
    await createProject(b.page, 'Made after', []);
    // a stopped syncing: b's new project never reaches it, and b keeps everything.
    await whenList(b.page, (projects) => projects.length === 2);
    await openMenuItem(a.page, 'Settings');
    await a.page.getByRole('button', { name: 'Sync with your server' }).waitFor();
    assert.deepEqual(await cardTitles(a.page), []);
    assert.deepEqual(await stored(a.page), []);
    for (const app of [a, b]) assertClean(app);
  });

  it('refuses a key the server does not know, and sends it nothing', async () => {
    // Earlier tests may have left documents on the shared server, so the folder is compared with
    // its own earlier state and not with an empty one.
    const before = sync.files();
    const secret = fakeProject({ title: 'Not for that server' });
    const app = await server.open({ keyProjects: JSON.stringify([secret]) });
    await app.page.getByTestId('dashboard').waitFor();
    // This key has 43 characters, as the accepted ones do, but is not among them. The last
    // argument makes pairDevice wait for the refusal instead of a finished sync.
    await pairDevice(app.page, sync.address, 'w'.repeat(43), 'The server refused this key');
    await screenshot(app.page, 'sync-refused');
    assert.deepEqual(sync.files(), before);
    assert.deepEqual(await cardTitles(app.page), ['Not for that server']);
    assertClean(app);
  });

  it('refuses ws:// to a server on the internet and says why', async () => {
    const key = keys[4]!;
    const app = await server.open();
    await app.page.getByTestId('dashboard').waitFor();
    await openMenuItem(app.page, 'Settings');
    await app.page.getByLabel('Server address').fill('ws://sync.example.org');
    await app.page.getByLabel('Device key').fill(key);
    await app.page.getByRole('button', { name: 'Sync with your server' }).click();
    await app.page.getByTestId('sync-problem').filter({ hasText: 'unencrypted' }).waitFor();
    await screenshot(app.page, 'sync-address-refused');
    // With no status element sync was not turned on at all, whereas a refused key does show its
    // message in that element.
    assert.equal(await app.page.getByTestId('sync-status').count(), 0);
    assertClean(app);
  });
});
