// Ticking a to-do with 2,000 rich projects stored against one stored project, in
// Chromium on the web build: how long the checkbox takes to be redrawn, what the
// tick's write costs the main thread, and how many whole-list writes a burst makes.
import type { Browser, Page } from 'playwright-core';

import type { openApp as OpenApp } from '../e2e/harness';
import { richProjects } from './support/richProjects';
import { webBuild } from './support/webBuild';

type Write = { at: number; serialiseMs: number; storeMs: number; length: number };

declare global {
  interface Window {
    __bench: { tapAt: number; redraws: number[]; writes: Write[] };
  }
}

/**
 * Runs in the page before the app: times every write of the project list (the
 * serialising of its text included) and the time from each tap's release to the
 * first frame painted after a checkbox changed.
 */
function instrument() {
  const bench: Window['__bench'] = { tapAt: 0, redraws: [], writes: [] };
  window.__bench = bench;

  const stringify = JSON.stringify;
  let last: { text: unknown; ms: number } = { text: undefined, ms: 0 };
  JSON.stringify = function (...args: Parameters<typeof JSON.stringify>) {
    const start = performance.now();
    const text = stringify.apply(JSON, args);
    last = { text, ms: performance.now() - start };
    return text;
  } as typeof JSON.stringify;

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    const start = performance.now();
    setItem.call(this, key, value);
    if (key !== 'keyProjects') return;
    bench.writes.push({
      at: start,
      serialiseMs: last.text === value ? last.ms : 0,
      storeMs: performance.now() - start,
      length: value.length,
    });
  };

  addEventListener('pointerup', (event) => (bench.tapAt = event.timeStamp), true);
  new MutationObserver(() => {
    const tapAt = bench.tapAt;
    if (!tapAt) return;
    bench.tapAt = 0;
    // The frame's callbacks run before it is painted; a message posted from them
    // is handled once the painted frame has gone out.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => bench.redraws.push(performance.now() - tapAt);
      channel.port2.postMessage(null);
    });
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-checked'] });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

const checkboxes = (page: Page) => page.getByRole('checkbox');

async function quiet(page: Page, ms: number) {
  // Long enough for any write the last tap started to have run.
  await page.waitForTimeout(ms);
}

let openApp: typeof OpenApp;

async function openDetails(browser: Browser, url: string, count: number) {
  const projects = richProjects(count);
  // The ticked project is the first card of the active list.
  projects[0]!.isArchived = false;
  const app = await openApp(browser, url, { keyProjects: JSON.stringify(projects) });
  await app.page.context().addInitScript(instrument);
  await app.page.reload();
  const title = projects[0]!.title;
  await app.page.getByTestId('project-card').first().click();
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 30_000 });
  await checkboxes(app.page).first().waitFor();
  await quiet(app.page, 1500);
  return app;
}

async function measure(browser: Browser, url: string, count: number) {
  const { page, errors } = await openDetails(browser, url, count);
  const rows = await checkboxes(page).count();
  const reset = () =>
    page.evaluate(() => {
      window.__bench.redraws = [];
      window.__bench.writes = [];
    });

  // One tick at a time, each left to finish its write.
  const rounds = 15;
  const redrawMs: number[] = [];
  const writeMs: number[] = [];
  const writesPerTick: number[] = [];
  for (let r = 0; r < rounds + 2; r++) {
    await reset();
    await checkboxes(page)
      .nth(r % rows)
      .click();
    await quiet(page, 1200);
    const { redraws, writes } = await page.evaluate(() => window.__bench);
    if (r < 2) continue; // warm-up
    if (redraws.length !== 1) throw new Error(`expected one redraw, saw ${redraws.length}`);
    redrawMs.push(redraws[0]!);
    writeMs.push(writes.reduce((ms, w) => ms + w.serialiseMs + w.storeMs, 0));
    writesPerTick.push(writes.length);
  }

  // A burst of twenty quick ticks.
  await reset();
  for (let t = 0; t < 20; t++) {
    await checkboxes(page)
      .nth(t % rows)
      .click();
  }
  await quiet(page, 2500);
  const burst = await page.evaluate(() => window.__bench.writes.length);
  const shown = await checkboxes(page).evaluateAll((boxes) =>
    boxes.map((b) => b.getAttribute('aria-checked') === 'true'),
  );
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('keyProjects')!)[0].todo.map(
      (t: { checked: boolean }) => t.checked,
    ),
  );
  if (JSON.stringify(shown) !== JSON.stringify(stored)) {
    throw new Error('after the burst the stored to-dos differ from the shown ones');
  }
  if (errors.length) throw errors[0];
  const textLength = await page.evaluate(() => localStorage.getItem('keyProjects')!.length);
  await page.context().close();
  return {
    redraw: median(redrawMs),
    write: median(writeMs),
    writesPerTick: median(writesPerTick),
    burst,
    textLength,
  };
}

async function main() {
  const { dist, cleanup } = webBuild('tick');
  // The harness serves the export named by E2E_DIST, read when it is loaded.
  process.env.E2E_DIST = dist;
  const harness = await import('../e2e/harness');
  openApp = harness.openApp;
  const server = await harness.serveDist();
  const browser = await harness.launchBrowser();
  try {
    const results = new Map<number, Awaited<ReturnType<typeof measure>>>();
    for (const count of [1, 2000]) results.set(count, await measure(browser, server.url, count));
    const one = results.get(1)!;
    const many = results.get(2000)!;
    const mb = (chars: number) => (chars / 1024 / 1024).toFixed(2);
    console.log('stored    text MB  redraw ms  write ms  writes/tick  burst of 20: writes');
    for (const [n, r] of results) {
      console.log(
        `${String(n).padStart(6)}  ${mb(r.textLength).padStart(8)}  ${r.redraw.toFixed(1).padStart(9)}  ${r.write.toFixed(2).padStart(8)}  ${String(r.writesPerTick).padStart(11)}  ${String(r.burst).padStart(20)}`,
      );
    }
    console.log(
      `redraw ratio 2000/1: ${(many.redraw / one.redraw).toFixed(2)} (goal <= 1.5)` +
        `; write main-thread ratio 2000/1: ${(many.write / one.write).toFixed(0)}` +
        `; burst of 20 ticks, whole-list writes: ${many.burst} (goal <= 3)`,
    );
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
