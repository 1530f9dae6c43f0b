import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { staticServer } from '../scripts/staticServer';
import { entriesDatabase, picturesDatabase } from '../src/platform/webDatabase';

// E2E_DIST lets several builds be tested side by side; the default is the project's own export.
export const dist = resolve(process.env.E2E_DIST ?? resolve(__dirname, '..', 'dist'));

export type DistServer = {
  url: string;
  close: () => Promise<void>;
  /** The paths asked for so far, in order. */
  requests: string[];
  /** Serves the build in `dir` from now on, at the same address (a new build put online). */
  serve: (dir: string) => void;
};

export type ServeOptions = {
  /**
   * False forbids the browser to keep any file (`no-store`), so that what the page gets
   * without the network can only come from the app's service worker.
   */
  httpCache?: boolean;
};

/** Serves a web build (the export by default) on 127.0.0.1, every unknown path answering with the app's page. */
export async function serveDist(
  dir = dist,
  { httpCache = true }: ServeOptions = {},
): Promise<DistServer> {
  let root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error('No web build: run `npm run build:web` first.');
  }
  const requests: string[] = [];
  const server = staticServer({
    root: () => root,
    headers: httpCache ? {} : { 'cache-control': 'no-store' },
    onRequest: (path) => requests.push(path),
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
    requests,
    serve: (next) => {
      root = resolve(next);
    },
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** How the tests start Chromium: Debian's build, headless, nothing fetched on its own. */
export function chromiumOptions() {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumOptions());
}

/** The phone-sized page every test looks at. */
export const phoneViewport = { width: 412, height: 860 };

export type AppPage = {
  page: Page;
  /** Requests that tried to leave 127.0.0.1 (all blocked). */
  outside: string[];
  /** Uncaught errors on the page. */
  errors: Error[];
};

export type Seed = {
  keyProjects?: string;
  themeKey?: string;
  sortOrder?: string;
  appearance?: string;
};

/** A page of the app's origin with nothing of the app on it: stores are seeded from it. */
const blankPath = '/blank-for-seeding';

/**
 * axe-core, served at the app's origin for the accessibility scan: the page's security
 * policy refuses a script injected inline, as it should.
 */
export const axePath = '/test-only/axe.min.js';

/** What the web build's content security policy refused, in every page these tests opened. */
export const policyViolations: string[] = [];

const violationMark = '[content-security-policy] ';

/**
 * Readies `context` for the app: every request off this machine blocked and
 * counted in `outside`, a blank page at `blankPath`, the app's store writes
 * counted in the page (see `storedText`), and what the page's security policy
 * refuses counted in `policyViolations`.
 */
export async function prepareContext(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(violationMark)) policyViolations.push(text.slice(violationMark.length));
  });
  // Sockets are not routed: each one opened to another machine is counted instead.
  context.on('page', (page) =>
    page.on('websocket', (socket) => {
      if (new URL(socket.url()).hostname !== '127.0.0.1') outside.push(socket.url());
    }),
  );
  await context.route('**/*', (route) => {
    const target = new URL(route.request().url());
    if (target.hostname === '127.0.0.1' && target.pathname === blankPath) {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>blank</title>',
      });
    }
    if (target.hostname === '127.0.0.1' && target.pathname === axePath) {
      return route.fulfill({
        contentType: 'text/javascript',
        path: require.resolve('axe-core/axe.min.js'),
      });
    }
    if (
      target.hostname === '127.0.0.1' ||
      target.protocol === 'blob:' ||
      target.protocol === 'data:'
    ) {
      return route.continue();
    }
    outside.push(target.href);
    return route.abort();
  });
  // Given as text: the compiled form of a function calls a naming helper that the page lacks.
  await context.addInitScript(`
    document.addEventListener('securitypolicyviolation', (event) => {
      console.warn(${JSON.stringify(violationMark)} + event.effectiveDirective + ' ' + event.blockedURI);
    });
    window.__storeWrites = 0;
    window.__storeWritesDone = 0;
    // When a write to the app's store last started or ended (the page's clock).
    window.__storeLastBusy = 0;
    const busy = () => {
      window.__storeLastBusy = performance.now();
    };
    window.__writesOpened = [];
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (...args) {
      const started = transaction.apply(this, args);
      if (args[1] === 'readwrite') {
        const opened = { database: this.name, durability: args[2]?.durability ?? 'default', committed: false };
        window.__writesOpened.push(opened);
        const commit = started.commit;
        started.commit = function () {
          opened.committed = true;
          return commit.apply(this);
        };
      }
      if (this.name === ${JSON.stringify(entriesDatabase.name)} && args[1] === 'readwrite') {
        window.__storeWrites++;
        busy();
        const done = () => {
          window.__storeWrites--;
          busy();
        };
        started.addEventListener('complete', () => window.__storeWritesDone++);
        started.addEventListener('complete', done);
        started.addEventListener('abort', done);
      }
      return started;
    };
    // A long entry is written from the app's worker, on a connection of its own: counted
    // when the page starts sending it and when the worker says it has committed (or failed).
    const post = Worker.prototype.postMessage;
    const sent = new Set();
    Worker.prototype.postMessage = function (message, ...rest) {
      // A text goes in pieces: the write is under way from the first.
      if (message?.key !== undefined && message.names?.name === ${JSON.stringify(entriesDatabase.name)} && !sent.has(message.id)) {
        sent.add(message.id);
        window.__storeWrites++;
        busy();
        this.addEventListener('message', () => {
          window.__storeWrites--;
          window.__storeWritesDone++;
          busy();
        }, { once: true });
      }
      return post.call(this, message, ...rest);
    };
  `);
  return outside;
}

/**
 * E2E_CPU_SLOWDOWN=4 runs every page of the app at a quarter of this machine's speed
 * (Chromium's CPU throttling), about a mid-range phone: what a race on a slow phone looks like.
 */
const cpuSlowdown = Number(process.env.E2E_CPU_SLOWDOWN) || 1;

/** A new page of `context` (readied by `prepareContext`) on the app. */
export async function openPage(
  context: BrowserContext,
  url: string,
  outside: string[],
): Promise<AppPage> {
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(url);
  return { page, outside, errors };
}

export type OpenOptions = {
  /** Written to localStorage, where earlier versions of the app kept the entries. */
  legacy?: Seed;
  /**
   * The browser's motion preference. The tests ask for less motion unless they
   * look at the animations themselves: the app then ends every animation within a
   * frame, so nothing waits on a slide or a fade.
   */
  motion?: Motion;
};

export type Motion = 'reduce' | 'no-preference';

/** The motion preference of every context the tests open, unless a test asks for full motion. */
export const defaultMotion: Motion = 'reduce';

/**
 * Writes `entries` into localStorage from a blank page of the app's origin. A page
 * closed straight after its writes now and then loses them, so they are read back
 * from another page and written again until they hold.
 */
export async function seedLocalStorage(context: BrowserContext, url: string, entries: Seed) {
  for (let attempt = 0; attempt < 5; attempt++) {
    const page = await context.newPage();
    await page.goto(url + blankPath);
    const held = await page.evaluate(
      (entries) =>
        Object.entries(entries).every(([key, value]) => localStorage.getItem(key) === value),
      entries,
    );
    if (!held) {
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          if (value !== undefined) localStorage.setItem(key, value);
        }
      }, entries);
    }
    await page.close();
    if (held) return;
  }
  throw new Error('localStorage could not be seeded');
}

/**
 * A new phone-sized page on the app, in a context of its own, with `seed` in
 * the app's store (IndexedDB, as the app itself would have written it) and `legacy`
 * written before the app starts, every request off this machine blocked and counted.
 */
export async function openApp(
  browser: Browser,
  url: string,
  seed: Seed = {},
  { legacy, motion = defaultMotion }: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    hasTouch: false,
    reducedMotion: motion,
  });
  const outside = await prepareContext(context);
  const seeded = Object.values(seed).some((value) => value !== undefined);
  if (seeded) {
    const blank = await context.newPage();
    await blank.goto(url + blankPath);
    await writeStore(blank, seed);
    await blank.close();
  }
  if (legacy) await seedLocalStorage(context, url, legacy);
  return openPage(context, url, outside);
}

export type AppServer = {
  readonly url: string;
  readonly browser: Browser;
  /** The paths the app's server was asked for so far. */
  readonly requests: readonly string[];
  /** Puts the build in `dir` online in place of the export, at the same address. */
  serve: (dir: string) => void;
  /** `openApp` on this server's browser and address, with `seed` in the app's store. */
  open: (seed?: Seed, options?: OpenOptions) => Promise<AppPage>;
};

/**
 * Serves the export and starts a browser before the tests of the enclosing
 * suite, closing both after them.
 */
export function useAppServer(options: ServeOptions = {}): AppServer {
  let server: DistServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await serveDist(dist, options);
    browser = await launchBrowser();
  });
  // Either may be missing when starting it failed; that failure is the one to report.
  after(async () => {
    await browser?.close();
    await server?.close();
    assert.deepEqual(policyViolations, [], 'the security policy refused something the app loads');
  });
  const started = () => {
    if (!server || !browser) throw new Error('useAppServer: used before its suite started');
    return { server, browser };
  };
  return {
    get url() {
      return started().server.url;
    },
    get browser() {
      return started().browser;
    },
    get requests() {
      return started().server.requests;
    },
    serve: (dir) => started().server.serve(dir),
    open: (seed, options) => {
      const { server, browser } = started();
      return openApp(browser, server.url, seed, options);
    },
  };
}

/**
 * Waits until the app's service worker has kept every file of the build and answers the
 * page's requests: from then on the app opens without a network.
 */
export async function whenServedByWorker(page: Page, timeout = 15_000): Promise<void> {
  // A worker takes over the page only once it has kept every file.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout,
  });
}

/**
 * Writes `pairs` into the app's store (IndexedDB) from `page`, or with none
 * reads it whole, creating the store as the app does when it is not there yet.
 */
function onStore(page: Page, pairs?: [string, string][]): Promise<[string, string][]> {
  // Listeners rather than `on...` properties: the compiled form of a function
  // assigned to a property calls a naming helper that the page does not have.
  return page.evaluate(
    ({ names, pairs }) =>
      new Promise<[string, string][]>((resolve, reject) => {
        const opening = indexedDB.open(names.name, names.version);
        opening.addEventListener('upgradeneeded', () =>
          opening.result.createObjectStore(names.store),
        );
        opening.addEventListener('error', () => reject(opening.error));
        opening.addEventListener('success', () => {
          const db = opening.result;
          const mode = pairs ? 'readwrite' : 'readonly';
          const transaction = db.transaction(names.store, mode, { durability: 'strict' });
          const store = transaction.objectStore(names.store);
          for (const [key, value] of pairs ?? []) store.put(value, key);
          const keys = store.getAllKeys();
          const values = store.getAll();
          transaction.addEventListener('complete', () => {
            db.close();
            resolve(keys.result.map((key, i) => [String(key), values.result[i]]));
          });
          transaction.addEventListener('abort', () => reject(transaction.error));
        });
      }),
    { names: entriesDatabase, pairs },
  );
}

/** Writes `entries` into the app's store from `page` (of the app's origin). */
export async function writeStore(page: Page, entries: Seed): Promise<void> {
  await onStore(
    page,
    Object.entries(entries).filter((pair): pair is [string, string] => pair[1] !== undefined),
  );
}

/** The entries of the app's store as they are now, key by key. */
export async function readStore(page: Page): Promise<Record<string, string>> {
  return Object.fromEntries(await onStore(page));
}

/**
 * The entries of the app's store once the app has written the changes it holds
 * back for a quiet moment: the page is told it is going away, as a reload
 * would, and the app's writes to its store are waited for.
 */
export async function storedEntries(page: Page): Promise<Record<string, string>> {
  await page.evaluate(async () => {
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    // The waiting writes start as soon as the current task is over.
    await new Promise((done) => setTimeout(done, 0));
  });
  await page.waitForFunction(
    () => (window as unknown as { __storeWrites: number }).__storeWrites === 0,
  );
  return readStore(page);
}

/**
 * Waits until the app has itself written, under `key`, a text that `holds`, without
 * telling it to write what it holds back: looked at again after each write it completes.
 */
export async function whenStored(
  page: Page,
  holds: (text: string | undefined) => boolean,
  key = 'keyProjects',
  timeout = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const done = await page.evaluate(
      () => (window as unknown as { __storeWritesDone: number }).__storeWritesDone,
    );
    if (holds((await readStore(page))[key])) return;
    await page.waitForFunction(
      (done) => (window as unknown as { __storeWritesDone: number }).__storeWritesDone > done,
      done,
      { timeout: Math.max(1, deadline - Date.now()) },
    );
  }
}

/**
 * Waits until no write to the app's store is under way and none has started or ended for
 * `quietMs`, the app left to write what it holds back on its own: the time the storage
 * itself takes to commit is the machine's, and a write it holds up is not one held back.
 */
export async function whenStoreQuiet(page: Page, quietMs: number): Promise<void> {
  // Counted from now at the earliest, as a pause from here would be.
  const since = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    ({ quietMs, since }) => {
      const state = window as unknown as { __storeWrites: number; __storeLastBusy: number };
      const last = Math.max(since, state.__storeLastBusy);
      return state.__storeWrites === 0 && performance.now() - last >= quietMs;
    },
    { quietMs, since },
    { timeout: 60_000 },
  );
}

/** The stored text under `key`, once the app has written the changes it holds back. */
export async function storedText(page: Page, key = 'keyProjects'): Promise<string | null> {
  return (await storedEntries(page))[key] ?? null;
}

/**
 * Fails on any uncaught page error, any request that tried to leave this machine, or
 * anything the security policy refused.
 */
export function assertClean(app: AppPage): void {
  assert.deepEqual(app.errors, []);
  assert.deepEqual(app.outside, []);
  assert.deepEqual(policyViolations, []);
}

/** The titles of the drawn project cards, top to bottom. */
export const cardTitles = (page: Page) =>
  page
    .getByTestId('project-card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('div[dir="auto"]')?.textContent));

/** Taps the card titled `title` and waits for its details screen. */
export async function openCard(page: Page, title: string): Promise<void> {
  await page.getByTestId('project-card').filter({ hasText: title }).first().click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Holds a press on the first element labelled `label`, in view, long enough to count as long. */
export async function longPress(page: Page, label: string): Promise<void> {
  const target = page.getByLabel(label, { exact: true }).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A press counts as long only once it has lasted this long.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Opens the screen's menu and taps `label` in it. */
export async function openMenuItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The computed background colour of the element with `testID`, as #rrggbb. */
export async function backgroundOf(page: Page, testID: string): Promise<string> {
  const rgb = await page
    .getByTestId(testID)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return '#' + [r, g, b].map((n) => (n ?? 0).toString(16).padStart(2, '0')).join('');
}

/**
 * Waits up to `timeout` ms for the element with `testID` to take the colour
 * `hex` (a theme is applied once its stored preference has been read), then
 * asserts it has it.
 */
export async function waitForBackground(
  page: Page,
  testID: string,
  hex: string,
  timeout = 3000,
): Promise<void> {
  await page
    .waitForFunction(
      ([id, want]) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return false;
        const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
        return '#' + [r, g, b].map((n) => (n ?? 0).toString(16).padStart(2, '0')).join('') === want;
      },
      [testID, hex] as const,
      { timeout },
    )
    .catch(() => undefined);
  assert.equal(await backgroundOf(page, testID), hex);
}

const shots = resolve(__dirname, 'screenshots');

/** Saves a screenshot under e2e/screenshots for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** The stored project list, once the app has written the changes it holds back. */
export async function storedProjects<T = Record<string, unknown>>(page: Page): Promise<T[]> {
  return JSON.parse((await storedText(page)) ?? '[]') as T[];
}

/** The pictures the browser keeps for the app, as base64 by path. */
export function storedPictures(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (names) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const request = indexedDB.open(names.name, names.version);
        request.onupgradeneeded = () => request.result.createObjectStore(names.store);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const all: Record<string, string> = {};
          const pending: Promise<void>[] = [];
          const cursorRequest = db.transaction(names.store).objectStore(names.store).openCursor();
          cursorRequest.onsuccess = async () => {
            const cursor = cursorRequest.result;
            if (!cursor) {
              await Promise.all(pending);
              db.close();
              resolve(all);
              return;
            }
            const blob = cursor.value as Blob;
            const key = String(cursor.key);
            pending.push(
              blob.arrayBuffer().then((buffer) => {
                let text = '';
                for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte);
                all[key] = btoa(text);
              }),
            );
            cursor.continue();
          };
        };
      }),
    picturesDatabase,
  );
}

/**
 * Waits up to `timeout` ms until the browser keeps exactly `count` pictures for the
 * app (the sweeps run after a read, and after a delete's "Undo" has gone); the
 * caller then looks at what is kept.
 */
export async function whenPicturesKept(page: Page, count: number, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Object.keys(await storedPictures(page)).length !== count && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
}

export type OpenedWrite = { database: string; durability: string; committed: boolean };

/**
 * Every writing transaction opened on the picture database since the page loaded: its
 * durability, and whether it was committed at once rather than when its task ended.
 */
export function pictureWrites(page: Page): Promise<OpenedWrite[]> {
  return page.evaluate(
    (name) =>
      (window as unknown as { __writesOpened: OpenedWrite[] }).__writesOpened.filter(
        (write) => write.database === name,
      ),
    picturesDatabase.name,
  );
}

/** Keeps `pictures` (base64 by path) in the browser's picture store, or empties it with `{}`. */
export function putPictures(page: Page, pictures: Record<string, string>): Promise<void> {
  return page.evaluate(
    ({ names, pictures }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(names.name, names.version);
        request.onupgradeneeded = () => request.result.createObjectStore(names.store);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(names.store, 'readwrite');
          const store = transaction.objectStore(names.store);
          if (Object.keys(pictures).length === 0) store.clear();
          for (const [path, data] of Object.entries(pictures)) {
            const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
            store.put(new Blob([bytes], { type: 'image/png' }), path);
          }
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { names: picturesDatabase, pictures },
  );
}

export type Size = [width: number, height: number];

/** A PNG of `size` drawn by the browser itself, so no binary fixture is kept. */
export async function pictureFile(page: Page, [width, height]: Size, colour: string) {
  const base64 = await page.evaluate(
    ({ width, height, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#fff';
      context.fillRect(width / 4, height / 4, width / 2, height / 2);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { width, height, colour },
  );
  return {
    name: `${colour.slice(1)}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(base64, 'base64'),
  };
}

export type Chosen = Awaited<ReturnType<typeof pictureFile>> | [];

/** Taps `tile` and answers the browser's file chooser with `files` (none: cancelled). */
export async function choose(page: Page, tile: string, files: Chosen): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel(tile, { exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * Waits until nothing on the page moves, fades or changes size for `frames` frames in a row:
 * the app's entrances and glides have ended, so boxes and screenshots show where things rest.
 */
export async function whenStill(page: Page, frames = 4, timeout = 3000): Promise<void> {
  // A count left from an earlier wait would let one that has just started end at once.
  await page.evaluate(() => {
    delete (window as { stillFrames?: number }).stillFrames;
  });
  await page.waitForFunction(
    (frames) => {
      // No named function in here: the test build would wrap it in a helper the page lacks.
      let now = '';
      for (const el of document.querySelectorAll('body *')) {
        const box = el.getBoundingClientRect();
        now += `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(el).opacity};`;
      }
      const state = window as unknown as { stillLook?: string; stillFrames?: number };
      state.stillFrames = now === state.stillLook ? (state.stillFrames ?? 0) + 1 : 0;
      state.stillLook = now;
      return state.stillFrames >= frames;
    },
    frames,
    { polling: 'raf', timeout },
  );
}

/** From the wizard's first step to its tasks step: a name and a description, the middle steps skipped. */
export async function toWizardTasks(page: Page): Promise<void> {
  await page.getByLabel('Project Name').fill('Tide clock');
  await page.getByLabel('Description').fill('Shows the tide');
  await page.getByRole('button', { name: 'Next step' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
}
