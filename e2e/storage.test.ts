import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import { richProjects } from '../bench/support/richProjects';
import { textFingerprint } from '../src/model/legacyMove';
import type { Project } from '../src/model/project';
import { entriesDatabase } from '../src/platform/webDatabase';
import { fakeProject, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  cardTitles,
  chromiumOptions,
  defaultMotion,
  openCard,
  openMenuItem,
  openPage,
  phoneViewport,
  prepareContext,
  readStore,
  seedLocalStorage,
  screenshot,
  storedProjects,
  useAppServer,
  whenStill,
  whenStored,
  whenStoreQuiet,
  writeStore,
  type AppPage,
} from './harness';

const notice = 'quillmoor60 is open in another tab';

const checkedStates = (page: Page) =>
  page
    .getByRole('checkbox')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-checked') === 'true'));

async function createProject(page: Page, title: string): Promise<void> {
  await openMenuItem(page, 'New Project');
  await page.getByLabel('Project Name').fill(title);
  await page.getByLabel('Description').fill('Made in a test');
  await page.getByText('Next step').click();
  await page.getByText('Skip').click();
  await page.getByText('Skip').click();
  await page.getByText('Create new project').click();
  await page.getByTestId('project-card').filter({ hasText: title }).waitFor();
}

/** The process ids of the Chromium that runs on `profile`, its main process first. */
function processesOn(profile: string): number[] {
  const found: { pid: number; main: boolean }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // gone meanwhile
    }
    if (!args.includes(`--user-data-dir=${profile}`)) continue;
    found.push({ pid: Number(entry), main: !args.some((a) => a.startsWith('--type=')) });
  }
  return found.sort((x, y) => Number(y.main) - Number(x.main)).map((p) => p.pid);
}

/**
 * Chromium on a persistent profile, as a person's browser keeps one, with the
 * means to kill it at once: every one of its processes, with SIGKILL.
 */
async function chromiumOnProfile(profile: string) {
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumOptions(),
    viewport: phoneViewport,
    reducedMotion: defaultMotion,
  });
  const outside = await prepareContext(context);
  return {
    context,
    open: (url: string) => openPage(context, url, outside),
    async kill() {
      const pids = processesOn(profile);
      assert.ok(pids.length > 0, 'no Chromium process found on the profile');
      for (const pid of pids) process.kill(pid, 'SIGKILL');
      await context.close().catch(() => undefined);
    },
  };
}

/**
 * Ticks the named boxes a quick burst apart, paced by the page's own timers: clicks sent
 * one by one from here come as far apart as the machine's load makes the round trips.
 */
function tickInPage(page: Page, names: string[]): Promise<void> {
  return page.evaluate(async (labels) => {
    for (const label of labels) {
      const box = [...document.querySelectorAll<HTMLElement>('[role="checkbox"]')].find(
        (element) => element.getAttribute('aria-label') === label,
      );
      if (!box) throw new Error(`no box "${label}"`);
      box.click();
      await new Promise((next) => setTimeout(next, 40));
    }
  }, names);
}

describe('storage in the browser', () => {
  const server = useAppServer();

  type ProfileBrowser = Awaited<ReturnType<typeof chromiumOnProfile>>;
  const seedings = [
    [
      'stored by the app',
      async (browser: ProfileBrowser, text: string) => {
        const seeding = await browser.open(server.url + '/blank-for-seeding');
        await writeStore(seeding.page, { keyProjects: text });
        await seeding.page.close();
      },
    ],
    // The first start after the update moves it; a browser killed soon after may
    // not have written the legacy entry's removal to disk.
    [
      'left in localStorage by the app before its update',
      (browser: ProfileBrowser, text: string) =>
        seedLocalStorage(browser.context, server.url, { keyProjects: text }),
    ],
  ] as const;

  for (const [seeded, seed] of seedings) {
    it(`keeps all of 20 ticks when the browser is killed as soon as the app has written them, the list ${seeded}`, async () => {
      const profile = mkdtempSync(join(tmpdir(), 'quillmoor60-profile-'));
      const tasks = Array.from({ length: 20 }, (_, i) => fakeTodo(`Task ${i + 1}`));
      const kite = fakeProject({ key: 'kite', title: 'Kite camera', todo: tasks });
      // Whichever browser a failure leaves running is killed at the end.
      let running: { kill: () => Promise<void> } | undefined;
      try {
        const first = await chromiumOnProfile(profile);
        running = first;
        await seed(first, JSON.stringify([kite]));
        const before = await first.open(server.url);
        await openCard(before.page, 'Kite camera');
        for (const task of tasks) {
          await before.page.getByRole('checkbox', { name: task.task, exact: true }).click();
        }
        assert.deepEqual(await checkedStates(before.page), Array(20).fill(true));
        assertClean(before);
        // Written by the app on its own, after its quiet moment, with nothing telling it to hurry.
        await whenStored(
          before.page,
          (text) =>
            (JSON.parse(text ?? '[]') as Project[])[0]?.todo.every((t) => t.checked) === true,
        );
        await first.kill();

        const second = await chromiumOnProfile(profile);
        running = second;
        const after = await second.open(server.url);
        await openCard(after.page, 'Kite camera');
        assert.deepEqual(await checkedStates(after.page), Array(20).fill(true));
        assertClean(after);
        running = undefined;
        await second.kill();
      } finally {
        await running?.kill().catch(() => undefined);
        rmSync(profile, { recursive: true, force: true });
      }
    });
  }

  // Killed once the app has gone this long without a write to its store after the last
  // tick: how long the storage takes to commit is the machine's (on a loaded one a 20 MB
  // write can take a second), so a write under way is let end, and the app must start the
  // one that holds the last ticks within this long of the tick or of the write before it.
  // That is the app's longest gathering of ticks (250 ms), not its 80 ms after a quick
  // burst: on a machine two or three times slower the timer, the frame the write waits for
  // and the text come later (the serial storage's own tests time the gathering itself).
  // A list of 9,000 projects is some 20 MB, which the page takes longer to join and to
  // hand to the writer before the write starts: it is given more.
  for (const [others, killAfterMs] of [
    [0, 250],
    [8_999, 300],
  ] as const) {
    it(`keeps all of 20 ticks when the browser is killed once the app has written nothing for ${killAfterMs} ms after the last, ${others + 1} projects stored`, async () => {
      const profile = mkdtempSync(join(tmpdir(), 'quillmoor60-profile-'));
      const tasks = Array.from({ length: 20 }, (_, i) => fakeTodo(`Task ${i + 1}`));
      const kite = fakeProject({ key: 'kite', title: 'Kite camera', todo: tasks });
      let running: { kill: () => Promise<void> } | undefined;
      try {
        const first = await chromiumOnProfile(profile);
        running = first;
        const seeding = await first.open(server.url + '/blank-for-seeding');
        await writeStore(seeding.page, {
          keyProjects: JSON.stringify([kite, ...richProjects(others)]),
        });
        await seeding.page.close();
        const before = await first.open(server.url);
        await before.page.getByTestId('project-card').first().waitFor({ timeout: 60_000 });
        await openCard(before.page, 'Kite camera');
        await tickInPage(
          before.page,
          tasks.map((task) => task.task),
        );
        await whenStoreQuiet(before.page, killAfterMs);
        await first.kill();

        const second = await chromiumOnProfile(profile);
        running = second;
        const after = await second.open(server.url);
        await after.page.getByTestId('project-card').first().waitFor({ timeout: 60_000 });
        await openCard(after.page, 'Kite camera');
        assert.deepEqual(await checkedStates(after.page), Array(20).fill(true));
        assertClean(after);
        running = undefined;
        await second.kill();
      } finally {
        await running?.kill().catch(() => undefined);
        rmSync(profile, { recursive: true, force: true });
      }
    });
  }

  it('lets one tab write at a time, "Use here" moving the writer, and loses no change', async () => {
    const kite = fakeProject({
      key: 'kite',
      title: 'Kite camera',
      todo: [fakeTodo('Buy the kite'), fakeTodo('Print the mount')],
    });
    const spare = fakeProject({ key: 'spare', title: 'Spare idea' });
    const a = await server.open({ keyProjects: JSON.stringify([kite, spare]) });
    await a.page.getByTestId('project-card').first().waitFor();
    const b = await openPage(a.page.context(), server.url, a.outside);
    await b.page.getByText(notice).waitFor();
    await whenStill(b.page);
    await screenshot(b.page, 'storage-open-elsewhere');

    await createProject(a.page, 'Road trip');
    await b.page.getByRole('button', { name: 'Use here' }).click();
    await a.page.getByText(notice).waitFor();
    await b.page.getByTestId('project-card').first().waitFor();
    assert.deepEqual(await cardTitles(b.page), ['Road trip', 'Kite camera', 'Spare idea']);

    await openCard(b.page, 'Kite camera');
    await b.page.getByRole('checkbox', { name: 'Print the mount' }).click();
    // Taken back at once, while the tick still waits for its quiet moment in B.
    await a.page.getByRole('button', { name: 'Use here' }).click();
    await b.page.getByText(notice).waitFor();
    await openCard(a.page, 'Kite camera');
    assert.deepEqual(await checkedStates(a.page), [false, true]);
    await a.page.getByRole('button', { name: 'Back', exact: true }).click();
    await openCard(a.page, 'Spare idea');
    await a.page.getByRole('button', { name: 'Delete project' }).click();
    await a.page.getByRole('button', { name: 'Yes', exact: true }).click();
    await a.page.getByTestId('dashboard').waitFor();
    await a.page.waitForFunction(
      () => !document.body.textContent?.includes('Spare idea'),
      undefined,
      { timeout: 3000 },
    );

    await a.page.reload();
    await a.page.getByTestId('project-card').first().waitFor();
    assert.deepEqual(await cardTitles(a.page), ['Road trip', 'Kite camera']);
    const stored = await storedProjects<Project>(a.page);
    assert.deepEqual(
      stored.map((p) => [p.title, p.todo.map((t) => t.checked)]),
      [
        ['Road trip', []],
        ['Kite camera', [false, true]],
      ],
    );
    await b.page.reload();
    await b.page.getByText(notice).waitFor();
    assertClean(a);
    assertClean(b);
  });

  it('hands the writer over when two tabs press "Use here" at once, and a later press still works', async () => {
    const a = await server.open({ keyProjects: JSON.stringify([fakeProject({ title: 'Kite' })]) });
    await a.page.getByTestId('project-card').first().waitFor();
    const others = [
      await openPage(a.page.context(), server.url, a.outside),
      await openPage(a.page.context(), server.url, a.outside),
    ];
    const writes = (app: AppPage) => app.page.getByTestId('project-card').first().isVisible();
    const useHere = (app: AppPage) => app.page.getByRole('button', { name: 'Use here' }).click();
    for (const app of others) await app.page.getByText(notice).waitFor();

    await Promise.all(others.map(useHere));
    // One of them writes in the end, and the other two tabs say so.
    await a.page.getByText(notice).waitFor();
    await Promise.race(others.map((app) => app.page.getByTestId('project-card').first().waitFor()));
    const [first, second] = others;
    const waiting = (await writes(first!)) ? second! : first!;
    const writer = waiting === first ? second! : first!;
    await waiting.page.getByText(notice).waitFor();

    await useHere(waiting);
    await waiting.page.getByTestId('project-card').first().waitFor();
    await writer.page.getByText(notice).waitFor();
    assert.equal(await writes(a), false);
    for (const app of [a, ...others]) assertClean(app);
  });

  it('stores, reloads and shows 10,000 rich projects', async () => {
    const projects = richProjects(10_000);
    // Ticked below: the first card of the active list.
    projects[0]!.isArchived = false;
    const text = JSON.stringify(projects);
    assert.ok(text.length > 20e6, `${text.length} characters`);
    const app = await server.open({ keyProjects: text });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor({ timeout: 60_000 });
    await openCard(page, 'Awesome idea 0');
    const ticked = await checkedStates(page);
    await page.getByRole('checkbox').nth(1).click();
    const stored = await storedProjects<Project>(page);
    assert.equal(stored.length, 10_000);
    assert.equal(stored[0]!.todo[1]!.checked, !ticked[1]);

    // A reload starts on the dashboard.
    await page.reload();
    await page.getByTestId('project-card').first().waitFor({ timeout: 60_000 });
    assert.equal((await cardTitles(page))[0], 'Awesome idea 0');
    await openCard(page, 'Awesome idea 0');
    assert.deepEqual(
      await checkedStates(page),
      ticked.map((checked, i) => (i === 1 ? !checked : checked)),
    );
    assertClean(app);
  });

  describe('a tick in a list long enough to be written from the worker', () => {
    // Some 1.35 million characters.
    const projects = richProjects(600);
    projects[0]!.isArchived = false;

    /** Runs in the page before the app: counts the page's own puts of the list. */
    function countPuts(breakWorker: boolean) {
      const counted = { puts: 0 };
      (window as unknown as { __counted: typeof counted }).__counted = counted;
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        value: unknown,
        key?: IDBValidKey,
      ) {
        if (key === 'keyProjects') counted.puts++;
        return put.call(this, value, key);
      };
      // A file the server does not have: the worker fails to load, as under a development server.
      if (breakWorker) {
        const RealWorker = Worker;
        window.Worker = function () {
          return new RealWorker('/no-such-writer.js');
        } as unknown as typeof Worker;
      }
    }
    // Given as text: the compiled getter would call a naming helper that the page lacks.
    const hide = (page: Page) =>
      page.evaluate(`Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' })`);

    for (const [name, breakWorker, hidden, fromPage] of [
      ['is written by the worker, the page making no put of its own', false, false, false],
      ['is written by the page itself when the worker cannot be loaded', true, false, true],
      ['is written by the page itself when the page is hidden', false, true, true],
    ] as const) {
      it(name, async () => {
        const app = await server.open({ keyProjects: JSON.stringify(projects) });
        const { page } = app;
        await page.context().addInitScript(countPuts, breakWorker);
        const logged: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') logged.push(message.text());
        });
        await page.reload();
        await openCard(page, 'Awesome idea 0');
        const ticked = await checkedStates(page);
        if (hidden) await hide(page);
        await page.getByRole('checkbox').first().click();
        await whenStored(
          page,
          (text) => (JSON.parse(text ?? '[]') as Project[])[0]?.todo[0]?.checked === !ticked[0],
        );
        assert.equal((await storedProjects(page)).length, 600);
        const { puts } = await page.evaluate(
          () => (window as unknown as { __counted: { puts: number } }).__counted,
        );
        assert.equal(puts > 0, fromPage, `${puts} puts from the page`);
        await page.reload();
        await openCard(page, 'Awesome idea 0');
        assert.equal((await checkedStates(page))[0], !ticked[0]);
        assert.equal(
          logged.some((text) => text.includes('the entry writer stopped')),
          breakWorker,
        );
        assertClean(app);
      });
    }
  });

  describe('at the first start after the update', () => {
    const list = JSON.stringify([fakeProject({ key: 'kite', title: 'Kite camera' })]);

    async function openOnLegacy(keyProjects: string): Promise<AppPage> {
      return server.open(undefined, { legacy: { keyProjects, themeKey: '3' } });
    }

    const legacyEntries = (page: Page) =>
      page.evaluate(() => [localStorage.getItem('keyProjects'), localStorage.getItem('themeKey')]);

    it('moves the list and the theme from localStorage into the store, byte for byte', async () => {
      const app = await openOnLegacy(list);
      await app.page.getByTestId('project-card').first().waitFor();
      assert.deepEqual(await cardTitles(app.page), ['Kite camera']);
      assert.deepEqual(await readStore(app.page), {
        keyProjects: list,
        themeKey: '3',
        'moved:keyProjects': textFingerprint(list),
        'moved:themeKey': textFingerprint('3'),
      });
      assert.deepEqual(await legacyEntries(app.page), [null, null]);
      assertClean(app);
    });

    it('moves a list it cannot read as it is, and writes nothing over it', async () => {
      const unreadable = '[{"title":"Kite camera",';
      const app = await openOnLegacy(unreadable);
      // The list has been read once the app offers to rescue it.
      await app.page.getByTestId('rescue-look').waitFor();
      assert.equal(await app.page.getByTestId('project-card').count(), 0);
      assert.deepEqual(await readStore(app.page), {
        keyProjects: unreadable,
        themeKey: '3',
        'moved:keyProjects': textFingerprint(unreadable),
        'moved:themeKey': textFingerprint('3'),
      });
      assert.deepEqual(await legacyEntries(app.page), [null, null]);
    });
  });

  describe("a stored value in the list's place that is not a text", () => {
    // Built in the page: what another script of this origin could have put there.
    const values = [
      ['a number', '42'],
      ['an array', '[1, 2]'],
      ['an object', '({ title: "Kite" })'],
      ['null', 'null'],
      ['a Blob', 'new Blob(["[]"], { type: "application/json" })'],
      ['a Date', 'new Date(0)'],
    ] as const;

    /** Puts the value `source` makes under the list's key, and says what is stored there. */
    const onStore = (page: Page, source?: string) =>
      page.evaluate(
        `new Promise((resolve, reject) => {
          const opening = indexedDB.open(${JSON.stringify(entriesDatabase.name)}, ${entriesDatabase.version});
          opening.onupgradeneeded = () => opening.result.createObjectStore(${JSON.stringify(entriesDatabase.store)});
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            const transaction = db.transaction(${JSON.stringify(entriesDatabase.store)}, 'readwrite');
            const store = transaction.objectStore(${JSON.stringify(entriesDatabase.store)});
            ${source === undefined ? '' : `store.put(${source}, 'keyProjects');`}
            const read = store.get('keyProjects');
            transaction.oncomplete = () => {
              db.close();
              resolve(Object.prototype.toString.call(read.result) + ' ' + JSON.stringify(read.result));
            };
          };
        })`,
      ) as Promise<string>;

    for (const [name, source] of values) {
      it(`shows the rescue look for ${name} and writes nothing over it`, async () => {
        const app = await server.open();
        const { page } = app;
        await page.goto(server.url + '/blank-for-seeding');
        const stored = await onStore(page, source);
        await page.goto(server.url);
        await page.getByTestId('rescue-look').waitFor();
        await page.getByRole('button', { name: 'Try again' }).waitFor();
        assert.equal(await page.getByTestId('project-card').count(), 0);
        // The theme is written as the person chooses it; the list's place stays as it was.
        await page.waitForTimeout(300);
        await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
        assert.equal(await onStore(page), stored);
        assertClean(app);
      });
    }
  });

  it('asks the browser to keep its storage once there is a project, not before', async () => {
    const app = await server.open();
    const { page } = app;
    // Given as text: the compiled form of a function assigned to a property calls a
    // naming helper that the page does not have.
    await page.evaluate(`
      window.persistAsked = 0;
      navigator.storage.persist = () => {
        window.persistAsked++;
        return Promise.resolve(true);
      };
    `);
    await page.getByTestId('rocket').waitFor();
    const asked = () =>
      page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked);
    assert.equal(await asked(), 0);
    await createProject(page, 'Road trip');
    await storedProjects(page);
    // Asked once the page is idle, not in the task of the read that found the project.
    await page.waitForFunction(() => (window as unknown as { persistAsked: number }).persistAsked);
    await page.waitForTimeout(300);
    assert.equal(await asked(), 1);
    assertClean(app);
  });
});
