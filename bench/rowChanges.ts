// Editing a to-do's text and moving a to-do a place, against ticking one, with 2,000 rich
// projects stored, in Chromium on the web build, the rounds of the three interleaved in one
// page, at 1x and at 4x CPU throttling: each timed as bench/tick.ts times a tick, from the
// key that saves the edit or moves the row to the first frame painted with it and to the
// commit of its write.
import type { Page } from 'playwright-core';

import {
  checkboxes,
  longestToCommit,
  openDetails,
  throttle,
  tick,
  timeChange,
  type Change,
  type Subject,
} from './support/detailsChange';
import { reportGoal } from './support/goals';
import { median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

/** The second row goes up a place: the first, the next time, and so on in turn. */
async function move(subject: Subject): Promise<Change> {
  const { page } = subject;
  await checkboxes(page).nth(1).focus();
  return timeChange(page, () => page.keyboard.press('Alt+ArrowUp'));
}

/** A row's text opened by its pencil and typed anew; timed from the Enter that saves it. */
async function edit(subject: Subject, round: number): Promise<Change> {
  const { page } = subject;
  await page
    .getByRole('button', { name: 'Edit', exact: true })
    .nth(round % subject.rows)
    .click();
  const field = page.getByLabel('Task text');
  await field.fill(`Edited task ${round}`);
  return timeChange(page, () => field.press('Enter'));
}

type Kind = 'tick' | 'move' | 'edit';
const kinds: readonly Kind[] = ['tick', 'move', 'edit'];

async function measureAt(subject: Subject, rate: number) {
  await throttle(subject.cdp, rate);
  const runs: Record<Kind, Change[]> = { tick: [], move: [], edit: [] };
  const rounds = 15;
  const warmUp = 2;
  const run = (kind: Kind, round: number) =>
    kind === 'tick' ? tick(subject, round) : kind === 'move' ? move(subject) : edit(subject, round);
  for (let r = 0; r < rounds + warmUp; r++) {
    // Interleaved, each round starting with the next kind, so a slow spell touches all alike.
    for (let k = 0; k < kinds.length; k++) {
      const kind = kinds[(r + k) % kinds.length]!;
      const result = await run(kind, r);
      if (r >= warmUp) runs[kind].push(result);
    }
  }
  console.log(
    `${rate}x CPU, ${subject.count} projects: ${rounds} interleaved rounds, median (lowest-highest), ms`,
  );
  console.log('change   redraw             committed            longest task to commit');
  for (const kind of kinds) {
    const of = (pick: (c: Change) => number) => runs[kind].map(pick);
    console.log(
      `${kind.padEnd(7)}  ${spread(
        of((c) => c.redrawMs!),
        1,
      ).padEnd(18)} ${spread(
        of((c) => c.writtenMs!),
        1,
      ).padEnd(20)} ${spread(of(longestToCommit), 1)}`,
    );
  }
  for (const kind of ['move', 'edit'] as const) {
    for (const [what, pick] of [
      ['redraw', (c: Change) => c.redrawMs!],
      ['commit', (c: Change) => c.writtenMs!],
    ] as const) {
      const against = ratios(runs[kind].map(pick), runs.tick.map(pick));
      reportGoal({
        figure: `${kind} ${what} / tick ${what}, 2,000 projects, ${rate}x`,
        measured: spread(against),
        goal: 'at most 1.2',
        met: median(against) <= 1.2,
      });
    }
  }
}

async function main() {
  const { dist, cleanup } = webBuild('rowChanges');
  const harness = await import('../e2e/harness');
  const server = await harness.serveDist(dist);
  const browser = await harness.launchBrowser();
  try {
    const subject = await openDetails(browser, server.url, 2000);
    for (const rate of [1, 4]) await measureAt(subject, rate);
    if (subject.errors.length) throw subject.errors[0];
    await checkStored(subject.page);
  } finally {
    await browser.close();
    await server.close();
    cleanup();
  }
}

/** What was measured is what the store holds: the page shows the stored rows. */
async function checkStored(page: Page) {
  const { storedText } = await import('../e2e/harness');
  const shown = await checkboxes(page).evaluateAll((boxes) =>
    boxes.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-checked') === 'true']),
  );
  const stored = JSON.parse((await storedText(page))!)[0].todo.map(
    (t: { task: string; checked: boolean }) => [t.task, t.checked],
  );
  if (JSON.stringify(shown) !== JSON.stringify(stored)) {
    throw new Error('the stored to-dos differ from the shown ones');
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
