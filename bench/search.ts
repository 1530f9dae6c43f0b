// The dashboard's search and sort in Chromium, the rounds interleaved, each load in a fresh
// browser context. From a keystroke in the search field to the frame painted with the
// narrowed list, with 2,000 rich projects stored, as a ratio to the same keystroke with 20;
// and the first card painted at a cold start with 2,000 projects and a stored order that
// must be sorted (titles, by the phone's collation), as a ratio to an empty store.
import type { Browser } from 'playwright-core';

import { coldLoad } from './support/coldLoad';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

const rounds = 9;
const keystrokes = 4;

type Harness = typeof import('../e2e/harness');

const firstTitle = `document.querySelector('[data-testid="project-card"] div[dir="auto"]')?.textContent`;

// Every project holds "awesome"; none holds "awesomex". Both sizes so draw the same: a
// screenful of cards, or the no-match look; what differs is only how many projects are
// looked through.
const steps = [
  { key: 'x', drawn: `!!document.querySelector('[data-testid="no-match"]')` },
  { key: 'Backspace', drawn: `${firstTitle} === 'Awesome idea 1'` },
];

/**
 * Milliseconds from each of a few keystrokes to the painted frame that shows the list it
 * asks for, on a page freshly opened on `keyProjects`, the search field holding "awesome".
 */
async function keystrokeTimes(
  harness: Harness,
  browser: Browser,
  url: string,
  keyProjects: string,
): Promise<number[]> {
  const app = await harness.openApp(browser, url, { keyProjects });
  const { page } = app;
  try {
    await page.getByTestId('project-card').first().waitFor({ timeout: 60_000 });
    const field = page.getByRole('searchbox', { name: 'Search projects' });
    await field.fill('awesome');
    const times: number[] = [];
    for (let k = 0; k < keystrokes; k++) {
      const { key, drawn } = steps[k % steps.length]!;
      // Given as text: a compiled function could call helpers that the page does not have.
      await page.evaluate(`
        // The promise is only kept: handed back, it would be waited for here.
        void (window.__painted = new Promise((done, fail) => {
          setTimeout(() => fail(new Error('list not redrawn after ${key}')), 20000);
          let start = 0;
          window.addEventListener('keydown', (event) => { start = event.timeStamp; }, {
            capture: true,
            once: true,
          });
          new MutationObserver((_, observer) => {
            if (start === 0 || !(${drawn})) return;
            observer.disconnect();
            // A frame's callbacks run before it is painted; a message posted from them is
            // handled once the painted frame has gone out.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done(performance.now() - start);
              channel.port2.postMessage(null);
            });
          }).observe(document.body, { childList: true, subtree: true, characterData: true });
        }));
      `);
      await field.press(key);
      times.push(await page.evaluate<number>('window.__painted'));
    }
    harness.assertClean(app);
    return times;
  } finally {
    await page.context().close();
  }
}

async function main() {
  const app = webBuild('search');
  const harness = await import('../e2e/harness');
  const server = await harness.serveDist(app.dist);
  const browser = await harness.launchBrowser();
  try {
    const few = JSON.stringify(richProjects(20));
    const many = JSON.stringify(richProjects(2000));
    const typing = { few: [] as number[], many: [] as number[] };
    const start = { empty: [] as number[], newest: [] as number[], byTitle: [] as number[] };
    for (let r = 0; r < rounds + 1; r++) {
      const runs: [() => Promise<number>, number[]][] = [
        [async () => median(await keystrokeTimes(harness, browser, server.url, few)), typing.few],
        [async () => median(await keystrokeTimes(harness, browser, server.url, many)), typing.many],
        [async () => (await coldLoad(browser, server.url, 'rocket')).ms, start.empty],
        [
          async () =>
            (await coldLoad(browser, server.url, 'project-card', { keyProjects: many })).ms,
          start.newest,
        ],
        [
          async () =>
            (
              await coldLoad(browser, server.url, 'project-card', {
                keyProjects: many,
                sortOrder: '"title"',
              })
            ).ms,
          start.byTitle,
        ],
      ];
      // Each round in another order, so that no run always follows the same one.
      for (let i = 0; i < runs.length; i++) {
        const [run, into] = runs[(i + r) % runs.length]!;
        const ms = await run();
        // The first round warms the machine's file cache and the browser's code cache alike.
        if (r > 0) into.push(ms);
      }
    }
    console.log(`${rounds} interleaved rounds, median (lowest-highest) ms`);
    const row = (label: string, xs: number[]) =>
      console.log(`  ${label.padEnd(64)}${spread(xs, 1).padStart(22)}`);
    row(`keystroke to list painted, 20 projects (median of ${keystrokes})`, typing.few);
    row(`keystroke to list painted, 2,000 projects (median of ${keystrokes})`, typing.many);
    row('cold start, empty store, empty look', start.empty);
    row('cold start, 2,000 projects, newest first, first card', start.newest);
    row('cold start, 2,000 projects, stored "Title A–Z", first card', start.byTitle);
    const typed = ratios(typing.many, typing.few);
    reportGoal({
      figure: 'keystroke to list painted, 2,000 / 20 projects',
      measured: spread(typed),
      goal: 'at most 1.5',
      met: median(typed) <= 1.5,
    });
    const sorted = ratios(start.byTitle, start.empty);
    reportGoal({
      figure: 'first card, 2,000 projects sorted by title / empty store, cold',
      measured: spread(sorted),
      goal: 'at most 1.5',
      met: median(sorted) <= 1.5,
    });
    const sortCost = ratios(start.byTitle, start.newest);
    console.log(`  stored order "Title A–Z" / newest first, 2,000 projects: ${spread(sortCost)}`);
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
