// What the benchmarks of the details screen share: the page-side timing of a change to the
// open project, from the action that makes it (a tap's release, or a key other than a
// modifier) to the first frame painted with it and to the commit of its write, and the
// details screen opened on the first of `count` rich projects. A tick, an edit and a move
// are all timed this way, so their figures compare.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { richProjects } from './richProjects';

export type Change = {
  tapAt: number;
  redrawMs?: number;
  writtenMs?: number;
  /** Each gap between two posted messages: when it ended (from the action) and how long it was. */
  gaps: [endMs: number, ms: number][];
};

declare global {
  interface Window {
    __bench: { ticks: Change[]; writes: number };
  }
}

export const watchMs = 1500;

/**
 * Runs in the page before the app. From each action it times the first frame painted after
 * a row changed (ticked, relabelled, or drawn anew) and the end of the next write of the
 * project list, and for `watchMs` it keeps a chain of posted messages going: the longest
 * gap between two of them is the longest task the main thread ran meanwhile.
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
  // A long list is written from the app's worker: its answer comes once the write has committed.
  const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  const sent = new Set<unknown>();
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const { key, id } = (message ?? {}) as { key?: string; id?: unknown };
    // The text goes in pieces: one write, from the first piece to the worker's answer.
    if (key === 'keyProjects' && !sent.has(id)) {
      sent.add(id);
      bench.writes++;
      const tick = bench.ticks[bench.ticks.length - 1];
      this.addEventListener(
        'message',
        () => {
          if (tick && tick.writtenMs === undefined) tick.writtenMs = performance.now() - tick.tapAt;
        },
        { once: true },
      );
    }
    post.call(this, message, ...rest);
  };

  for (const type of ['pointerup', 'keydown']) {
    addEventListener(
      type,
      (event) => {
        // Alt+Up is one action: the Alt before it is not.
        const key = (event as KeyboardEvent).key;
        if (['Alt', 'Shift', 'Control', 'Meta'].includes(key)) return;
        const tick: Change = { tapAt: event.timeStamp, gaps: [] };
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
  }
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
  }).observe(document, {
    attributes: true,
    childList: true,
    subtree: true,
    attributeFilter: ['aria-checked', 'aria-label'],
  });
}

export const checkboxes = (page: Page) => page.getByRole('checkbox');

/** The details screen on the first of `count` rich projects, instrumented, at rest. */
export async function openDetails(browser: Browser, url: string, count: number) {
  // Imported once the build to test is chosen: the harness reads it as it loads.
  const { openApp } = await import('../../e2e/harness');
  const projects = richProjects(count);
  // The changed project is the first card of the active list.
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
    ticks: [] as Change[],
  };
}

export type Subject = Awaited<ReturnType<typeof openDetails>>;

export const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The longest gap that ended by the task after the change's commit. */
export const longestToCommit = (t: Change) =>
  Math.max(0, ...t.gaps.filter(([end, ms]) => end - ms <= t.writtenMs!).map(([, ms]) => ms));

/** Times the one change that `act` makes, once it has been drawn and written. */
export async function timeChange(page: Page, act: () => Promise<void>): Promise<Change> {
  await page.evaluate(() => (window.__bench.ticks = []));
  await act();
  // Past the watch, and past the longest a coalesced write waits.
  await page.waitForTimeout(watchMs + 200);
  const ticks = await page.evaluate(() => window.__bench.ticks);
  if (ticks.length !== 1) throw new Error(`expected one action, saw ${ticks.length}`);
  const [result] = ticks as [Change];
  if (result.redrawMs === undefined || result.writtenMs === undefined) {
    throw new Error('the change was not redrawn or not written');
  }
  return result;
}

/** A tap on a to-do's checkbox, the rows taken in turn. */
export const tick = (subject: Subject, index: number) =>
  timeChange(subject.page, () =>
    checkboxes(subject.page)
      .nth(index % subject.rows)
      .click(),
  );
