// "Back up" and "Restore" in the settings panel of the web build in Chromium on its own
// IndexedDB, with 2,000 rich projects stored and 200 JPEG pictures of about 150 KB kept, against the I/O
// alone in the same page: the list and the pictures read from IndexedDB and base64-encoded into
// a file, and that file read, its pictures decoded and everything written back. Every round is
// a cold load in a fresh browser context at one CPU rate, the rates and the order of the two
// sides turning with the rounds; the longest main-thread task of each side is what the screen
// could not answer for.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { entriesDatabase, picturesDatabase } from '../src/platform/webDatabase';
import { coldLoad } from './support/coldLoad';
import { cpuRates, rateLabel, ratesInTurn } from './support/cpu';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { benchRounds, median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

const pictureCount = 200;
const pictureBytes = 150 * 1024;

/**
 * Page-side helpers, given as text so that no compiled helper is missing in the page:
 * `__startWatch` and `__stopWatch` give the longest main-thread task meanwhile, as the browser
 * reports tasks of 50 ms and more (0 when none was that long), and the longest gap between
 * timers, which also holds the tasks queued back to back before the next timer,
 * `__clicks` the time of every click (a press, the download's link), `__chosen` the time a
 * file was chosen (the watch started then when `__watchOnChoice` asks, so the file's way into
 * the page is not counted), `__opened`, `__answer` and `__committed` for IndexedDB (a database opened,
 * a request's result, a transaction's commit), and `__paintedWith(text)` resolves to the time of the first frame painted
 * with `text` on the page.
 */
const pageTools = `(() => {
  window.__clicks = [];
  document.addEventListener('click', () => window.__clicks.push(performance.now()), true);
  document.addEventListener('change', () => {
    window.__chosen = performance.now();
    if (window.__watchOnChoice) window.__startWatch();
    window.__watchOnChoice = false;
  }, true);
  window.__tasks = [];
  window.__taskObserver = new PerformanceObserver((list) => window.__tasks.push(...list.getEntries()));
  window.__taskObserver.observe({ type: 'longtask' });
  // A timer chain rather than messages posted back to back: the probe must not take the
  // page's time from the work it watches. Timers come at most every 4 ms or so once nested,
  // plenty for gaps of 50 ms and more.
  window.__startWatch = () => {
    const watch = { longest: 0, running: true, since: performance.now() };
    window.__watch = watch;
    let last = performance.now();
    const tick = () => {
      const now = performance.now();
      watch.longest = Math.max(watch.longest, now - last);
      last = now;
      if (watch.running) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
  };
  window.__opened = (name) => new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('entries');
      request.result.createObjectStore('pictures');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  window.__answer = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  window.__committed = (transaction) => new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  window.__stopWatch = () => {
    const watch = window.__watch;
    watch.running = false;
    window.__tasks.push(...window.__taskObserver.takeRecords());
    const tasks = window.__tasks.filter((task) => task.startTime >= watch.since);
    return { longest: Math.max(0, ...tasks.map((task) => task.duration)), gap: watch.longest };
  };
  // Looked for once a frame, before it is painted, and only when the page changed since:
  // reading the page's text at every change, or laying it out to read it, would be work of
  // the bench's own in the app's time.
  window.__paintedWith = (text) => new Promise((resolve) => {
    let changed = true;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const look = () => {
      if (!changed || !document.body.textContent.includes(text)) {
        changed = false;
        return requestAnimationFrame(look);
      }
      observer.disconnect();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(look);
  });
})()`;

type Watched = { longest: number; gap: number };
type Side = Watched & { ms: number };
/** A restore's time in its two parts: the file checked, and written once "Yes" is pressed. */
type Restored = Side & { checked: number; written: number };

declare global {
  interface Window {
    __clicks: number[];
    __chosen: number;
    __watchOnChoice: boolean;
    __startWatch: () => void;
    __stopWatch: () => Watched;
    __tasks: PerformanceEntry[];
    __taskObserver: PerformanceObserver;
    __paintedWith: (text: string) => Promise<number>;
    __opened: (name: string) => Promise<IDBDatabase>;
    __answer: <T>(request: IDBRequest<T>) => Promise<T>;
    __committed: (transaction: IDBTransaction) => Promise<void>;
  }
}

/**
 * `count` photographs as the browser encodes them: JPEGs of coloured noise, which compresses
 * as little as a detailed photo does, about `pictureBytes` each. They must be real pictures:
 * Back up leaves out a picture that does not decode, and Restore decodes each one.
 */
async function pictureFiles(browser: Browser, count: number): Promise<string[]> {
  const page = await browser.newPage();
  try {
    // Width and height for about `pictureBytes` of noise at this quality.
    const side = Math.round(Math.sqrt(pictureBytes / 0.9));
    return await page.evaluate(
      async ({ count, side }) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = side;
        const context = canvas.getContext('2d')!;
        const files: string[] = [];
        for (let i = 0; i < count; i++) {
          const pixels = context.createImageData(side, side);
          for (let at = 0; at < pixels.data.length; at += 65536) {
            crypto.getRandomValues(pixels.data.subarray(at, at + 65536));
          }
          for (let alpha = 3; alpha < pixels.data.length; alpha += 4) pixels.data[alpha] = 255;
          context.putImageData(pixels, 0, 0);
          const blob = await new Promise<Blob>((done) =>
            canvas.toBlob((made) => done(made!), 'image/jpeg', 0.92),
          );
          const url = await new Promise<string>((done) => {
            const reader = new FileReader();
            reader.onload = () => done(String(reader.result));
            reader.readAsDataURL(blob);
          });
          files.push(url.slice(url.indexOf(',') + 1));
        }
        return files;
      },
      { count, side },
    );
  } finally {
    await page.close();
  }
}

/** Keeps `pictures` (base64 JPEGs) in the browser's picture store, as `picture-<i>.jpg`. */
function keepPictures(page: Page, pictures: readonly string[]) {
  return page.evaluate(
    ({ pictures, names }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(names.name, names.version);
        request.onupgradeneeded = () => request.result.createObjectStore(names.store);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(names.store, 'readwrite');
          pictures.forEach((data, i) => {
            const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
            transaction
              .objectStore(names.store)
              .put(new Blob([bytes], { type: 'image/jpeg' }), `quillmoor/picture-${i}.jpg`);
          });
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { pictures, names: picturesDatabase },
  );
}

/** Fails unless the backup holds every picture: one left out would make the figure too good. */
function assertAllPictures(file: string): void {
  const kept = (JSON.parse(readFileSync(file, 'utf8')) as { pictures: unknown[] }).pictures.length;
  if (kept !== pictureCount) {
    throw new Error(`the backup holds ${kept} of ${pictureCount} pictures`);
  }
}

/** Fails unless the restore wrote every picture back. */
async function assertAllRestored(page: Page): Promise<void> {
  const kept = await page.evaluate(async (names) => {
    const db = await window.__opened(names.name);
    const count = await window.__answer(
      db.transaction(names.store).objectStore(names.store).count(),
    );
    db.close();
    return count;
  }, picturesDatabase);
  if (kept !== pictureCount)
    throw new Error(`the restore kept ${kept} of ${pictureCount} pictures`);
}

/**
 * Empties the browser's picture store, as on a device the backup is restored to: Restore
 * leaves a picture it finds kept under its path as it is.
 */
function forgetPictures(page: Page) {
  return page.evaluate(async (names) => {
    const db = await window.__opened(names.name);
    const transaction = db.transaction(names.store, 'readwrite');
    transaction.objectStore(names.store).clear();
    await window.__committed(transaction);
    db.close();
  }, picturesDatabase);
}

/**
 * The I/O of a backup alone: the list text and the pictures read from the app's databases,
 * each picture base64-encoded by the browser, and the parts made into one file.
 */
async function ioBackup(page: Page): Promise<Side> {
  return page.evaluate(
    async (names) => {
      window.__startWatch();
      const started = performance.now();
      const [entries, pictures] = await Promise.all([
        window.__opened(names.entries.name),
        window.__opened(names.pictures.name),
      ]);
      const listText = String(
        await window.__answer(
          entries
            .transaction(names.entries.store)
            .objectStore(names.entries.store)
            .get('keyProjects'),
        ),
      );
      const blobs = (await window.__answer(
        pictures.transaction(names.pictures.store).objectStore(names.pictures.store).getAll(),
      )) as Blob[];
      const encoded = await Promise.all(
        blobs.map(
          (blob) =>
            new Promise<string>((resolve, reject) => {
              const reader = new FileReader();
              reader.onload = () => {
                const url = String(reader.result);
                resolve(url.slice(url.indexOf(',') + 1));
              };
              reader.onerror = () => reject(reader.error);
              reader.readAsDataURL(blob);
            }),
        ),
      );
      const file = new Blob([JSON.stringify({ projects: listText }), ...encoded]);
      entries.close();
      pictures.close();
      if (file.size < listText.length) throw new Error('the file lost its parts');
      return { ms: performance.now() - started, ...window.__stopWatch() };
    },
    { entries: entriesDatabase, pictures: picturesDatabase },
  );
}

/**
 * The I/O of a restore alone, from the file chosen: its text read and parsed, each picture
 * decoded from base64 and everything written to a database of the page's own, with the
 * durability the app's stores ask for (the pictures in one transaction, then the list).
 */
async function ioRestore(page: Page, file: string): Promise<Side> {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'bench-file';
    input.style.display = 'none';
    document.body.appendChild(input);
    window.__chosen = 0;
    window.__watchOnChoice = true;
  });
  await page.setInputFiles('#bench-file', file);
  return page.evaluate(async () => {
    const input = document.getElementById('bench-file') as HTMLInputElement;
    const started = window.__chosen;
    const parsed = JSON.parse(await input.files![0]!.text()) as {
      projects: string;
      pictures: { path: string; data: string }[];
    };
    const db = await window.__opened('bench-io');
    const pictures = db.transaction('pictures', 'readwrite', { durability: 'strict' });
    const native = Uint8Array as unknown as {
      fromBase64: (text: string) => Uint8Array<ArrayBuffer>;
    };
    for (const { path, data } of parsed.pictures) {
      pictures.objectStore('pictures').put(new Blob([native.fromBase64(data)]), path);
    }
    await window.__committed(pictures);
    const list = db.transaction('entries', 'readwrite', { durability: 'strict' });
    list.objectStore('entries').put(parsed.projects, 'keyProjects');
    await window.__committed(list);
    db.close();
    input.remove();
    return { ms: performance.now() - started, ...window.__stopWatch() };
  });
}

/**
 * The app's Back up, from the press until the download's link is clicked; the file is saved
 * as `file`. Handed back by its path: a file of tens of megabytes given to the page as bytes
 * takes the driver longer than its timeout to pass in at 4x.
 */
async function appBackup(page: Page, file: string): Promise<Side> {
  await page.evaluate(() => {
    window.__clicks = [];
    window.__startWatch();
  });
  const download = page.waitForEvent('download', { timeout: 240_000 });
  await page.getByRole('button', { name: 'Back up', exact: true }).click();
  const saved = await download;
  const { pressed, linked, watched } = await page.evaluate(() => ({
    pressed: window.__clicks[0]!,
    linked: window.__clicks[window.__clicks.length - 1]!,
    watched: window.__stopWatch(),
  }));
  await saved.saveAs(file);
  await saved.delete();
  // "Check that the file was saved."
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  return { ms: linked - pressed, ...watched };
}

/**
 * The app's Restore replacing the list with the file's: from the file chosen to the first
 * frame with its summary, and from the press of "Yes" to the first frame saying it is done;
 * the person's reading and pressing between is not counted.
 */
async function appRestore(page: Page, file: string): Promise<Restored> {
  await page.evaluate(() => (window.__watchOnChoice = true));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  const summary = page.evaluate(() =>
    window.__paintedWith('Add its projects to yours, or replace yours with them?'),
  );
  await (await chooser).setFiles(file);
  const checked = (await summary) - (await page.evaluate(() => window.__chosen));
  await page.getByRole('button', { name: 'Replace mine', exact: true }).click();
  await page.getByText('You are going to replace all your projects').waitFor();
  await page.evaluate(() => (window.__clicks = []));
  const done = page.evaluate(() =>
    window.__paintedWith('Your projects were replaced by those of the backup.'),
  );
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const written = (await done) - (await page.evaluate(() => window.__clicks[0]!));
  const watched = await page.evaluate(() => window.__stopWatch());
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  return { ms: checked + written, checked, written, ...watched };
}

type Round = { backup: Side; restore: Restored; ioBackup: Side; ioRestore: Side };

async function main() {
  const { dist, cleanup } = webBuild('backup');
  const harness = await import('../e2e/harness');
  const server = await harness.serveDist(dist);
  const browser = await harness.launchBrowser();
  const scratch = mkdtempSync(join(tmpdir(), 'backup-bench-'));
  const file = join(scratch, 'backup.json');
  try {
    const projects = richProjects(2000).map((project, i) => ({
      ...project,
      images: i < pictureCount ? [`quillmoor/picture-${i}.jpg`] : [],
    }));
    const seed = { keyProjects: JSON.stringify(projects) };
    const pictures = await pictureFiles(browser, pictureCount);
    const pictureKb = pictures.reduce((sum, data) => sum + (data.length * 3) / 4, 0) / 1024;
    const rounds = benchRounds(5);
    const kept = new Map<number, Round[]>(cpuRates.map((cpu) => [cpu, []]));
    for (let r = 0; r < rounds; r++) {
      for (const cpu of ratesInTurn(r)) {
        const { then } = await coldLoad(browser, server.url, 'project-card', {
          seed,
          cpu,
          then: async (page) => {
            await page.evaluate(pageTools);
            await keepPictures(page, pictures);
            await harness.openMenuItem(page, 'Settings');
            await page.getByText(`${pictureCount} pictures:`, { exact: false }).waitFor();
            // Timed as a download, the way every browser can save it; the save picker writes
            // the same parts.
            await page.evaluate(() =>
              Object.defineProperty(window, 'showSaveFilePicker', {
                value: undefined,
                configurable: true,
              }),
            );
            await page.waitForTimeout(500);
            const ioFirst = r % 2 === 0;
            const io = ioFirst ? await ioBackup(page) : null;
            const backup = await appBackup(page, file);
            assertAllPictures(file);
            const ioAfter = io ?? (await ioBackup(page));
            await page.waitForTimeout(300);
            const ioRestored = ioFirst ? await ioRestore(page, file) : null;
            await forgetPictures(page);
            const restore = await appRestore(page, file);
            await assertAllRestored(page);
            const ioRestoredAfter = ioRestored ?? (await ioRestore(page, file));
            return { backup, restore, ioBackup: ioAfter, ioRestore: ioRestoredAfter };
          },
        });
        kept.get(cpu)!.push(then!);
      }
    }
    console.log(
      `2,000 rich projects and ${pictureCount} JPEG pictures of ${(pictureKb / pictureCount).toFixed(0)} KB on IndexedDB, ${rounds} cold rounds at each rate, median (lowest-highest)`,
    );
    for (const cpu of cpuRates) {
      const all = kept.get(cpu)!;
      const pick = (side: keyof Round, of: keyof Side) => all.map((round) => round[side][of]);
      console.log(` ${rateLabel(cpu)}`);
      for (const [name, app, io] of [
        ['backup', 'backup', 'ioBackup'],
        ['restore', 'restore', 'ioRestore'],
      ] as const) {
        const ratio = ratios(pick(app, 'ms'), pick(io, 'ms'));
        console.log(`  ${name.padEnd(8)} app         ${spread(pick(app, 'ms'), 0)} ms`);
        if (name === 'restore') {
          const part = (of: 'checked' | 'written') =>
            spread(
              all.map((round) => round.restore[of]),
              0,
            );
          console.log(
            `  ${name.padEnd(8)} app, file checked ${part('checked')} ms, written ${part('written')} ms`,
          );
        }
        console.log(`  ${name.padEnd(8)} I/O alone   ${spread(pick(io, 'ms'), 0)} ms`);
        console.log(`  ${name.padEnd(8)} ratio       ${spread(ratio)}`);
        console.log(
          `  ${name.padEnd(8)} longest task: app ${spread(pick(app, 'longest'), 1)} ms, I/O alone ${spread(pick(io, 'longest'), 1)} ms`,
        );
        console.log(
          `  ${name.padEnd(8)} longest gap between timers: app ${spread(pick(app, 'gap'), 1)} ms, I/O alone ${spread(pick(io, 'gap'), 1)} ms`,
        );
        reportGoal({
          figure: `${name}, 2,000 projects + 200 pictures / the I/O alone, ${rateLabel(cpu)}`,
          measured: spread(ratio),
          goal: 'at most 2x the I/O',
          met: median(ratio) <= 2,
        });
        if (cpu === 4) {
          reportGoal({
            figure: `longest task during a ${name}, 2,000 projects + 200 pictures, ${rateLabel(cpu)}`,
            measured: `${spread(pick(app, 'longest'), 1)} ms`,
            goal: 'under 100 ms at 4x',
            met: median(pick(app, 'longest')) < 100,
          });
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
    cleanup();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
