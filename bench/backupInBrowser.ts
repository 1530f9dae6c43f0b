// "Back up" pressed in the settings panel of the web build in Chromium at each CPU rate, with
// 2,000 rich projects stored and 200 pictures of 150 KB kept: the longest main-thread task from
// the press until the file is downloaded (the screen cannot answer for that long), and how long
// the whole backup takes.
import type { Page } from 'playwright-core';

import { cpuRates, rateLabel, ratesInTurn } from './support/cpu';
import { reportGoal } from './support/goals';
import { picturesDatabase } from '../src/platform/webDatabase';
import { richProjects } from './support/richProjects';
import { benchRounds, median, spread } from './support/stats';
import { webBuild } from './support/webBuild';

declare global {
  interface Window {
    __watch: { longest: number; running: boolean };
  }
}

const pictureCount = 200;
const pictureBytes = 150 * 1024;

/** Keeps 200 JPEG-looking pictures of random bytes in the browser's picture store. */
function keepPictures(page: Page) {
  return page.evaluate(
    ({ count, size, names }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(names.name, names.version);
        request.onupgradeneeded = () => request.result.createObjectStore(names.store);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(names.store, 'readwrite');
          for (let i = 0; i < count; i++) {
            const bytes = new Uint8Array(size);
            for (let at = 0; at < size; at += 65536) {
              crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
            }
            bytes.set([0xff, 0xd8, 0xff, 0xe0]);
            transaction
              .objectStore(names.store)
              .put(new Blob([bytes], { type: 'image/jpeg' }), `quillmoor/picture-${i}.jpg`);
          }
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { count: pictureCount, size: pictureBytes, names: picturesDatabase },
  );
}

/** A chain of posted messages: the longest gap between two is the longest task meanwhile. */
function startWatch() {
  const watch = { longest: 0, running: true };
  window.__watch = watch;
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    watch.longest = Math.max(watch.longest, now - last);
    last = now;
    if (watch.running) channel.port2.postMessage(null);
    else channel.port1.close();
  };
  channel.port2.postMessage(null);
}

async function main() {
  const { dist, cleanup } = webBuild('backup');
  const harness = await import('../e2e/harness');
  const server = await harness.serveDist(dist);
  const browser = await harness.launchBrowser();
  try {
    const projects = richProjects(2000).map((project, i) => ({
      ...project,
      images: i < pictureCount ? [`quillmoor/picture-${i}.jpg`] : [],
    }));
    const app = await harness.openApp(browser, server.url, {
      keyProjects: JSON.stringify(projects),
    });
    const { page } = app;
    await keepPictures(page);
    await page.getByTestId('project-card').first().waitFor({ timeout: 30_000 });
    await harness.openMenuItem(page, 'Settings');
    await page.getByText(`${pictureCount} pictures:`, { exact: false }).waitFor();
    await page.waitForTimeout(1000);

    // Timed as a download, the way every browser can save it; the save picker writes the same parts.
    await page.evaluate(() =>
      Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }),
    );
    const rounds = benchRounds(5);
    const longest = new Map<number, number[]>(cpuRates.map((cpu) => [cpu, []]));
    const took = new Map<number, number[]>(cpuRates.map((cpu) => [cpu, []]));
    const cdp = await page.context().newCDPSession(page);
    for (let r = 0; r < rounds + 1; r++) {
      for (const cpu of ratesInTurn(r)) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        await page.evaluate(startWatch);
        const started = performance.now();
        const download = page.waitForEvent('download', { timeout: 240_000 });
        await page.getByRole('button', { name: 'Back up', exact: true }).click();
        const file = await download;
        const ms = performance.now() - started;
        const gap = await page.evaluate(() => {
          window.__watch.running = false;
          return window.__watch.longest;
        });
        await file.delete();
        // "Check that the file was saved."
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await page.waitForTimeout(500);
        if (r === 0) continue;
        longest.get(cpu)!.push(gap);
        took.get(cpu)!.push(ms);
      }
    }
    if (app.errors.length) throw app.errors[0];
    console.log(
      `2,000 rich projects and ${pictureCount} pictures of ${pictureBytes / 1024} KB, ${rounds} backups at each rate, median (lowest-highest)`,
    );
    for (const cpu of cpuRates) {
      console.log(` ${rateLabel(cpu)}`);
      console.log(`  press to download     ${spread(took.get(cpu)!, 0)} ms`);
      console.log(`  longest task          ${spread(longest.get(cpu)!, 1)} ms`);
      reportGoal({
        figure: `longest main-thread task during a backup, 2,000 projects and 200 pictures, ${rateLabel(cpu)}`,
        measured: `${spread(longest.get(cpu)!, 1)} ms`,
        goal: 'under 100 ms',
        met: median(longest.get(cpu)!) < 100,
      });
    }
  } finally {
    await browser.close();
    await server.close();
    cleanup();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
