// Jumping to the last card of 2,000 on the dashboard, in Chromium on the web build, each
// load cold: the time from the jump to the first frame painted with the last card in view,
// and how many frames in the second after it show the list's view without a card.
import type { Page } from 'playwright-core';

import { coldLoad } from './support/coldLoad';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { median, spread } from './support/stats';
import { webBuild } from './support/webBuild';

type Jump = { reachedMs: number; frames: number; blankFrames: number };

const rounds = 7;
const watchMs = 1000;

/**
 * Runs in the page: scrolls the list to its end at once, as dragging its scroll bar to the
 * bottom does, then checks every frame painted.
 */
function jumpToEnd([watch, lastTitle]: [number, string]): Promise<Jump> {
  const list = document.querySelector<HTMLElement>('[data-testid="project-list"]')!;
  return new Promise((done) => {
    let reachedAt = 0;
    let frames = 0;
    let blankFrames = 0;
    const start = performance.now();
    list.scrollTop = list.scrollHeight;
    requestAnimationFrame(function frame() {
      const box = list.getBoundingClientRect();
      const cards = list.querySelectorAll('[data-testid="project-card"]');
      // The last project's cell, ending where the list's content does less the room kept below.
      const lastCell = cards[cards.length - 1]?.parentElement?.getBoundingClientRect();
      const atEnd =
        lastCell !== undefined &&
        cards[cards.length - 1]!.textContent!.startsWith(lastTitle) &&
        Math.abs(list.scrollTop + (lastCell.bottom - box.top) + 110 - list.scrollHeight) <= 1 &&
        lastCell.bottom <= box.bottom + 1;
      if (!reachedAt && atEnd) reachedAt = performance.now();
      if (reachedAt) {
        frames++;
        // A card under the middle of the view, or the view's end past the last card.
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        const onCard = hit?.closest('[data-testid="project-card"]') != null;
        if (!onCard && !(lastCell && y > lastCell.bottom)) blankFrames++;
      }
      if (reachedAt && performance.now() - reachedAt >= watch) {
        done({ reachedMs: reachedAt - start, frames, blankFrames });
      } else if (performance.now() - start > 30_000) {
        done({ reachedMs: Infinity, frames, blankFrames });
      } else requestAnimationFrame(frame);
    });
  });
}

async function main() {
  const app = webBuild('list');
  const { launchBrowser, serveDist } = await import('../e2e/harness');
  const server = await serveDist(app.dist);
  const browser = await launchBrowser();
  try {
    const projects = richProjects(2000);
    // Every card in the active list.
    for (const project of projects) project.isArchived = false;
    const keyProjects = JSON.stringify(projects);
    // The list shows the stored order ("Newest first": as created, the newest at the front).
    const lastTitle = projects[projects.length - 1]!.title;
    const jumps: Jump[] = [];
    for (let r = 0; r < rounds; r++) {
      const load = await coldLoad(
        browser,
        server.url,
        'project-card',
        { keyProjects },
        async (page: Page) => {
          // Past the list's entrance, as a person who starts scrolling is.
          await page.waitForTimeout(800);
          // The compiler names functions through a helper of its own, which the page lacks.
          await page.evaluate('globalThis.__name ??= (f) => f');
          return page.evaluate(jumpToEnd, [watchMs, lastTitle] as [number, string]);
        },
      );
      jumps.push(load.then!);
    }
    const reached = jumps.map((j) => j.reachedMs);
    const missed = reached.filter((ms) => !Number.isFinite(ms)).length;
    const reachedText = missed
      ? `not reached within 30 s in ${missed} of ${rounds} loads`
      : `${spread(reached, 0)} ms`;
    const blank = jumps.map((j) => j.blankFrames);
    console.log(`jump to the last of 2,000 cards, ${rounds} cold loads, median (lowest-highest)`);
    console.log(`  last card painted after ${reachedText}`);
    console.log(
      `  blank frames in the ${watchMs / 1000} s after: ${blank.join(', ')} (of ${jumps.map((j) => j.frames).join(', ')} frames)`,
    );
    reportGoal({
      figure: 'jump to the last of 2,000 cards',
      measured: `${reachedText}, ${Math.max(...blank)} blank frames`,
      goal: 'under 100 ms, no blank frame after',
      met: median(reached) < 100 && Math.max(...blank) === 0,
    });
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
