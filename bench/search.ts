// The dashboard's search and sort in Chromium at each CPU rate, the rounds interleaved, each
// load in a fresh browser context. From a keystroke in the search field to the frame painted
// with the list it asks for, with 2,000 rich projects stored, as a ratio to the same keystroke
// with 20, and in milliseconds; and the first card painted at a cold start with 2,000
// projects and a stored order that must be sorted (titles, by the phone's collation), as a
// ratio to an empty store.
import type { Browser } from 'playwright-core';

import { coldLoad } from './support/coldLoad';
import { cpuRates, rateLabel, ratesInTurn, throttleCpu } from './support/cpu';
import { reportGoal } from './support/goals';
import { whenThisFramePainted } from './support/painted';
import { richProjects } from './support/richProjects';
import { benchRounds, median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

const rounds = benchRounds(7);

type Harness = typeof import('../e2e/harness');

// Typed into an empty field: "awesome", which every project holds, so that each letter
// leaves the list as it was; then "x", which leaves no project, and Backspace, which brings
// the list back. Both sizes so draw the same at each keystroke (a screenful of the same
// cards, or the no-match look): what differs is only how many projects there are to look
// through and what stays drawn beyond the screen.
const typed = [...'awesome'].map((key, i) => ({
  key,
  value: 'awesome'.slice(0, i + 1),
  shows: 'cards' as const,
}));
const steps = [
  ...typed,
  { key: 'x', value: 'awesomex', shows: 'no match' as const },
  { key: 'Backspace', value: 'awesome', shows: 'cards' as const },
];

// Every seventh project is archived, so not shown; the active list starts 1, 2, 3.
const firstTitles = `[...document.querySelectorAll('[data-testid="project-card"]')].slice(0, 3)
  .map((card) => card.querySelector('div[dir="auto"]')?.textContent).join('|')
  === 'Awesome idea 1|Awesome idea 2|Awesome idea 3'`;

/**
 * Page-side, as text: from the next keydown, checks each frame before it is painted and
 * keeps in `window.__painted` the time from the key to the end of the first painted frame
 * that shows `value` in the field and the list it asks for: the frame whose callback found
 * them, not the one after it.
 */
const timeNextKey = ({ value, shows }: (typeof steps)[number]) => `
  // The promise is only kept: handed back, it would be waited for here.
  void (window.__painted = new Promise((done, fail) => {
    const field = document.querySelector('input[aria-label="Search projects"]');
    const drawn = () =>
      field.value === ${JSON.stringify(value)} &&
      (${shows === 'no match' ? `!!document.querySelector('[data-testid="no-match"]')` : firstTitles});
    window.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(function frame() {
        if (!drawn()) {
          if (performance.now() - start > 20000) fail(new Error('list not redrawn for ${value}'));
          else requestAnimationFrame(frame);
          return;
        }
        (${whenThisFramePainted})(() => done(performance.now() - start));
      });
    }, { capture: true, once: true });
  }));
`;

/**
 * Milliseconds from each keystroke of `steps` to the painted frame that shows the list it
 * asks for, on a page freshly opened on `keyProjects` and slowed `cpu` times.
 */
async function keystrokeTimes(
  harness: Harness,
  browser: Browser,
  url: string,
  keyProjects: string,
  cpu: number,
): Promise<number[]> {
  const app = await harness.openApp(browser, url, { keyProjects });
  const { page } = app;
  try {
    await page.getByTestId('project-card').first().waitFor({ timeout: 60_000 });
    // Past the list's entrance and the work held back until after the first draw.
    await page.waitForTimeout(1500);
    await throttleCpu(page, cpu);
    const field = page.getByRole('searchbox', { name: 'Search projects' });
    await field.focus();
    const times: number[] = [];
    for (const step of steps) {
      await page.evaluate(timeNextKey(step));
      await page.keyboard.press(step.key);
      times.push(await page.evaluate<number>('window.__painted'));
      // What a keystroke leaves for later is done before the next one, as between the keys
      // of someone typing.
      await page.waitForTimeout(250);
    }
    harness.assertClean(app);
    return times;
  } finally {
    await page.context().close();
  }
}

type Series = {
  few: number[];
  many: number[];
  empty: number[];
  newest: number[];
  byTitle: number[];
};

async function main() {
  const app = webBuild('search');
  const harness = await import('../e2e/harness');
  const server = await harness.serveDist(app.dist);
  const browser = await harness.launchBrowser();
  try {
    const few = JSON.stringify(richProjects(20));
    const many = JSON.stringify(richProjects(2000));
    const series = new Map<number, Series>(
      cpuRates.map((cpu) => [cpu, { few: [], many: [], empty: [], newest: [], byTitle: [] }]),
    );
    for (let r = 0; r < rounds + 1; r++) {
      for (const cpu of ratesInTurn(r)) {
        const into = series.get(cpu)!;
        const typing = (text: string) => async () =>
          median(await keystrokeTimes(harness, browser, server.url, text, cpu));
        const start = (testID: string, seed: Record<string, string>) => async () =>
          (await coldLoad(browser, server.url, testID, { seed, cpu })).ms;
        const runs: [() => Promise<number>, number[]][] = [
          [typing(few), into.few],
          [typing(many), into.many],
          [start('rocket', {}), into.empty],
          [start('project-card', { keyProjects: many }), into.newest],
          [start('project-card', { keyProjects: many, sortOrder: '"title"' }), into.byTitle],
        ];
        // Each round in another order, so that no run always follows the same one.
        for (let i = 0; i < runs.length; i++) {
          const [run, to] = runs[(i + r) % runs.length]!;
          const ms = await run();
          // The first round warms the machine's file cache and the browser's code cache alike.
          if (r > 0) to.push(ms);
        }
      }
    }
    console.log(`${rounds} interleaved rounds, median (lowest-highest) ms`);
    for (const cpu of cpuRates) {
      const s = series.get(cpu)!;
      const at = `, ${rateLabel(cpu)}`;
      console.log(` ${rateLabel(cpu)}`);
      const row = (label: string, xs: number[]) =>
        console.log(`  ${label.padEnd(64)}${spread(xs, 1).padStart(22)}`);
      row(`keystroke to list painted, 20 projects (median of ${steps.length})`, s.few);
      row(`keystroke to list painted, 2,000 projects (median of ${steps.length})`, s.many);
      row('cold start, empty store, empty look', s.empty);
      row('cold start, 2,000 projects, newest first, first card', s.newest);
      row('cold start, 2,000 projects, stored "Title A–Z", first card', s.byTitle);
      const typed = ratios(s.many, s.few);
      reportGoal({
        figure: `keystroke to list painted, 2,000 / 20 projects${at}`,
        measured: spread(typed),
        goal: 'at most 1.3',
        met: median(typed) <= 1.3,
      });
      reportGoal({
        figure: `keystroke to list painted, 2,000 projects${at}`,
        measured: `${spread(s.many, 0)} ms`,
        goal: cpu === 4 ? 'under 50 ms' : 'none at 1x (the goal is at 4x)',
        met: cpu !== 4 || median(s.many) < 50,
      });
      const sorted = ratios(s.byTitle, s.empty);
      reportGoal({
        figure: `first card, 2,000 projects sorted by title / empty store, cold${at}`,
        measured: spread(sorted),
        goal: 'at most 1.5',
        met: median(sorted) <= 1.5,
      });
      console.log(
        `  stored order "Title A–Z" / newest first, 2,000 projects: ${spread(ratios(s.byTitle, s.newest))}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    app.cleanup();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
