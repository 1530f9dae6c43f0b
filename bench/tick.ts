// Ticking a to-do with 2,000 rich projects stored against one stored project, in Chromium
// on the web build, the rounds of the two interleaved, at 1x and at 4x CPU throttling (a
// mid-range phone): how long the checkbox takes to be redrawn, how long until the tick's
// write has committed, the longest main-thread task from the tap to that commit, and how
// many whole-list writes a burst of ticks makes; then the JS heap after one tick with
// 10,000 projects stored, against the heap the parsed list alone takes in the same page.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { openApp as OpenApp, storedText as StoredText } from '../e2e/harness';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

type Tick = {
  tapAt: number;
  redrawMs?: number;
  writtenMs?: number;
  /** Each gap between two posted messages: when it ended (from the tap) and how long it was. */
  gaps: [endMs: number, ms: number][];
};

declare global {
  interface Window {
    __bench: { ticks: Tick[]; writes: number };
  }
}

const watchMs = 1500;

/**
 * Runs in the page before the app. From each tap's release it times the first frame
 * painted after a checkbox changed and the end of the next write of the project list,
 * and for `watchMs` it keeps a chain of posted messages going: the longest gap between
 * two of them is the longest task the main thread ran meanwhile.
 */
function instrument(watch: number) {
  const bench: Window['__bench'] = { ticks: [], writes: 0 };
  window.__bench = bench;

  // A write of the list ends when its transaction has committed.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const request = put.call(this, value, key);
    if (key !== 'keyProjects') return request;
    bench.writes++;
    // Inlined: a named helper would be compiled into a call the page does not have.
    const tick = bench.ticks[bench.ticks.length - 1];
    this.transaction.addEventListener('complete', () => {
      if (tick && tick.writtenMs === undefined) tick.writtenMs = performance.now() - tick.tapAt;
    });
    return request;
  };

  addEventListener(
    'pointerup',
    (event) => {
      const tick: Tick = { tapAt: event.timeStamp, gaps: [] };
      bench.ticks.push(tick);
      const channel = new MessageChannel();
      let last = performance.now();
      channel.port1.onmessage = () => {
        const now = performance.now();
        tick.gaps.push([now - tick.tapAt, now - last]);
        last = now;
        if (now - tick.tapAt < watch) channel.port2.postMessage(null);
        else channel.port1.close();
      };
      channel.port2.postMessage(null);
    },
    true,
  );
  new MutationObserver(() => {
    const tick = bench.ticks[bench.ticks.length - 1];
    if (!tick || tick.redrawMs !== undefined) return;
    // A frame's callbacks run before it is painted; a message posted from them is
    // handled once the painted frame has gone out.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (tick.redrawMs ??= performance.now() - tick.tapAt);
      channel.port2.postMessage(null);
    });
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-checked'] });
}

const checkboxes = (page: Page) => page.getByRole('checkbox');

let openApp: typeof OpenApp;
let storedText: typeof StoredText;

async function openDetails(browser: Browser, url: string, count: number) {
  const projects = richProjects(count);
  // The ticked project is the first card of the active list.
  projects[0]!.isArchived = false;
  const app = await openApp(browser, url, { keyProjects: JSON.stringify(projects) });
  await app.page.context().addInitScript(instrument, watchMs);
  await app.page.reload();
  const title = projects[0]!.title;
  await app.page.getByTestId('project-card').first().click();
  await app.page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 60_000 });
  await checkboxes(app.page).first().waitFor();
  await app.page.waitForTimeout(watchMs);
  const cdp = await app.page.context().newCDPSession(app.page);
  return {
    ...app,
    cdp,
    count,
    rows: await checkboxes(app.page).count(),
    ticks: [] as Tick[],
  };
}

type Subject = Awaited<ReturnType<typeof openDetails>>;

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The longest gap that ended by the task after the tick's commit. */
const longestToCommit = (t: Tick) =>
  Math.max(0, ...t.gaps.filter(([end, ms]) => end - ms <= t.writtenMs!).map(([, ms]) => ms));

async function tick(subject: Subject, index: number): Promise<Tick> {
  const { page } = subject;
  await page.evaluate(() => (window.__bench.ticks = []));
  await checkboxes(page)
    .nth(index % subject.rows)
    .click();
  // Past the watch, and past the longest a coalesced write waits.
  await page.waitForTimeout(watchMs + 200);
  const ticks = await page.evaluate(() => window.__bench.ticks);
  if (ticks.length !== 1) throw new Error(`expected one tap, saw ${ticks.length}`);
  const [result] = ticks as [Tick];
  if (result.redrawMs === undefined || result.writtenMs === undefined) {
    throw new Error('the tick was not redrawn or not written');
  }
  return result;
}

async function burst(subject: Subject): Promise<number> {
  const { page } = subject;
  await page.evaluate(() => (window.__bench.writes = 0));
  for (let t = 0; t < 20; t++) {
    await checkboxes(page)
      .nth(t % subject.rows)
      .click();
  }
  await page.waitForTimeout(2500);
  const writes = await page.evaluate(() => window.__bench.writes);
  const shown = await checkboxes(page).evaluateAll((boxes) =>
    boxes.map((b) => b.getAttribute('aria-checked') === 'true'),
  );
  const stored = JSON.parse((await storedText(page))!)[0].todo.map(
    (t: { checked: boolean }) => t.checked,
  );
  if (JSON.stringify(shown) !== JSON.stringify(stored)) {
    throw new Error('after the burst the stored to-dos differ from the shown ones');
  }
  return writes;
}

/** The JS heap in use after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/**
 * The heap after one tick with `count` projects, once its write has committed, and what the
 * parsed list alone adds to that page's heap (parsed again from the stored text and held).
 */
async function heapAfterTick(browser: Browser, url: string, count: number) {
  const subject = await openDetails(browser, url, count);
  try {
    await tick(subject, 0);
    const app = await heapMb(subject.cdp);
    const text = await storedText(subject.page);
    await subject.page.evaluate((text) => {
      (window as unknown as { __list: unknown }).__list = JSON.parse(text!);
    }, text);
    const list = (await heapMb(subject.cdp)) - app;
    return { app, list };
  } finally {
    await subject.page.context().close();
  }
}

async function measureAt(subjects: Subject[], rate: number) {
  for (const subject of subjects) {
    subject.ticks = [];
    await throttle(subject.cdp, rate);
  }
  const rounds = 15;
  const warmUp = 2;
  for (let r = 0; r < rounds + warmUp; r++) {
    // Interleaved, each round in the other order, so a slow spell touches both alike.
    for (const subject of r % 2 ? [...subjects].reverse() : subjects) {
      const result = await tick(subject, r);
      if (r >= warmUp) subject.ticks.push(result);
    }
  }
  const bursts: number[] = [];
  for (const subject of subjects) bursts.push(await burst(subject));
  const [one, many] = subjects as [Subject, Subject];
  const figure = (s: Subject, pick: (t: Tick) => number) => s.ticks.map(pick);
  console.log(`${rate}x CPU: ${rounds} interleaved ticks each, median (lowest-highest), ms`);
  console.log(
    'stored    redraw             committed            longest task to commit   burst of 20: writes',
  );
  subjects.forEach((s, i) =>
    console.log(
      `${String(s.count).padStart(6)}  ${spread(
        figure(s, (t) => t.redrawMs!),
        1,
      ).padEnd(18)} ${spread(
        figure(s, (t) => t.writtenMs!),
        1,
      ).padEnd(20)} ${spread(figure(s, longestToCommit), 1).padEnd(24)} ${bursts[i]}`,
    ),
  );
  const redraw = ratios(
    figure(many, (t) => t.redrawMs!),
    figure(one, (t) => t.redrawMs!),
  );
  reportGoal({
    figure: `tick redraw, 2,000 projects / 1 project, ${rate}x`,
    measured: spread(redraw),
    goal: 'at most 1.5',
    met: median(redraw) <= 1.5,
  });
  const longest = figure(many, longestToCommit);
  reportGoal({
    figure: `longest task from a tick to its commit, 2,000 projects, ${rate}x`,
    measured: `${spread(longest, 1)} ms`,
    goal: 'under 50 ms',
    met: median(longest) < 50,
  });
  reportGoal({
    figure: `whole-list writes, burst of 20 ticks, 2,000 projects, ${rate}x`,
    measured: String(bursts[1]),
    goal: 'at most 3',
    met: bursts[1]! <= 3,
  });
}

async function main() {
  const { dist, cleanup } = webBuild('tick');
  const harness = await import('../e2e/harness');
  openApp = harness.openApp;
  storedText = harness.storedText;
  const server = await harness.serveDist(dist);
  const browser = await harness.launchBrowser();
  try {
    const subjects = [
      await openDetails(browser, server.url, 1),
      await openDetails(browser, server.url, 2000),
    ];
    for (const rate of [1, 4]) await measureAt(subjects, rate);
    for (const subject of subjects) {
      if (subject.errors.length) throw subject.errors[0];
    }
    const heap = await heapAfterTick(browser, server.url, 10_000);
    console.log(
      `10,000 projects: JS heap after one tick ${heap.app.toFixed(1)} MB, the parsed list alone ${heap.list.toFixed(1)} MB`,
    );
    reportGoal({
      figure: 'JS heap after one tick / the parsed list, 10,000 projects',
      measured: `${(heap.app / heap.list).toFixed(2)} (${heap.app.toFixed(1)} / ${heap.list.toFixed(1)} MB)`,
      goal: 'at most 2',
      met: heap.app <= 2 * heap.list,
    });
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
