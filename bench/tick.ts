// Changeing a to-do with 2,000 rich projects stored against one stored project, in Chromium
// on the web build, the rounds of the two interleaved, at 1x and at 4x CPU throttling (a
// mid-range phone): how long the checkbox takes to be redrawn, how long until the tick's
// write has committed, the longest main-thread task from the tap to that commit, and how
// many whole-list writes a burst of ticks makes; then the JS heap after one tick with
// 10,000 projects stored, against the heap the parsed list alone takes in the same page.
import type { Browser, CDPSession } from 'playwright-core';

import type { storedText as StoredText } from '../e2e/harness';
import {
  checkboxes,
  longestToCommit,
  openDetails,
  throttle,
  tick,
  type Change,
  type Subject,
} from './support/detailsChange';
import { reportGoal } from './support/goals';
import { median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

let storedText: typeof StoredText;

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

/** What holding `text` parsed adds to the heap of a blank page of its own, in MB. */
async function parsedMb(browser: Browser, text: string): Promise<number> {
  const page = await browser.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate((text) => {
      (window as unknown as { __text: string }).__text = text;
    }, text);
    const before = await heapMb(cdp);
    await page.evaluate(() => {
      const held = window as unknown as { __text: string; __list: unknown };
      held.__list = JSON.parse(held.__text);
    });
    return (await heapMb(cdp)) - before;
  } finally {
    await page.context().close();
  }
}

/**
 * The heap after one tick with `count` projects, once its write has committed, and what the
 * parsed list alone takes: parsed in a page of its own, as the app's page changes once it is
 * read (reading the stored text tells the app it is going away, and it lets go of what it holds).
 */
async function heapAfterChange(browser: Browser, url: string, count: number) {
  const subject = await openDetails(browser, url, count);
  try {
    await tick(subject, 0);
    // The timing's own records (a gap for every message posted while it watched, tens of
    // thousands) are the bench's, not the app's.
    await subject.page.evaluate(() => (window.__bench.ticks = []));
    const app = await heapMb(subject.cdp);
    const text = (await storedText(subject.page))!;
    return { app, list: await parsedMb(browser, text) };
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
  const figure = (s: Subject, pick: (t: Change) => number) => s.ticks.map(pick);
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
    const heap = await heapAfterChange(browser, server.url, 10_000);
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
