// Getting to the last card of 2,000 on the dashboard, in Chromium on the web build at each CPU
// rate, each load cold, by each way a person has: the scroll bar dragged to the bottom at once,
// the scroll bar dragged there over a few frames, and the End key pressed with a card focused.
// The time from the jump (the key's press, the drag's last step) to the first frame painted with the last card in
// view, and how many frames from the jump until a second after that show the list's view
// without a card.
import type { Page } from 'playwright-core';

import { coldLoad } from './support/coldLoad';
import { cpuRates, rateLabel, ratesInTurn } from './support/cpu';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { benchRounds, median, spread } from './support/stats';
import { webBuild } from './support/webBuild';

type Jump = { reachedMs: number; frames: number; blankFrames: number };

type Way = 'scroll bar to the bottom' | 'scroll bar dragged over 10 frames' | 'End key';

const ways: readonly Way[] = [
  'scroll bar to the bottom',
  'scroll bar dragged over 10 frames',
  'End key',
];

const rounds = benchRounds(5);
const watchMs = 1000;

declare global {
  interface Window {
    __jump: Promise<Jump>;
  }
}

/**
 * Runs in the page: watches every frame painted from the jump, which starts at the next
 * keydown, or at once with the list scrolled by `dragFrames` steps (none: no scrolling here).
 */
function watchJump([watch, lastTitle, dragFrames]: [number, string, number]): void {
  const list = document.querySelector<HTMLElement>('[data-testid="project-list"]')!;
  window.__jump = new Promise((done) => {
    let reaching = false;
    let reachedAt = 0;
    let frames = 0;
    let blankFrames = 0;
    let start = 0;
    function frame() {
      const box = list.getBoundingClientRect();
      const cards = list.querySelectorAll('[data-testid="project-card"]');
      // The last project's cell, ending where the list's content does less the room kept below.
      const lastCell = cards[cards.length - 1]?.parentElement?.getBoundingClientRect();
      const atEnd =
        lastCell !== undefined &&
        cards[cards.length - 1]!.textContent!.startsWith(lastTitle) &&
        Math.abs(list.scrollTop + (lastCell.bottom - box.top) + 110 - list.scrollHeight) <= 1 &&
        lastCell.bottom <= box.bottom + 1;
      // Reached when the frame that shows it has been painted: a message posted now is
      // handled once it has gone out (the frame's layout and paint come after this callback).
      if (!reaching && start && atEnd) {
        reaching = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (reachedAt = performance.now());
        channel.port2.postMessage(null);
      }
      frames++;
      // A card under the middle of the view, or the view's end past the last card.
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      const onCard = hit?.closest('[data-testid="project-card"]') != null;
      if (!onCard && !(lastCell && atEnd && y > lastCell.bottom)) blankFrames++;
      if (reachedAt && performance.now() - reachedAt >= watch) {
        done({ reachedMs: reachedAt - start, frames, blankFrames });
      } else if (start && performance.now() - start > 30_000) {
        done({ reachedMs: Infinity, frames, blankFrames });
      } else requestAnimationFrame(frame);
    }
    if (dragFrames === 0) {
      window.addEventListener(
        'keydown',
        (event) => {
          start = event.timeStamp;
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
      return;
    }
    // A drag is timed from its last step, when the scroll bar is at the bottom; its frames
    // are all watched.
    const end = list.scrollHeight - list.clientHeight;
    let step = 0;
    // One step a frame, each in a task of its own between frames, as the browser moves a
    // dragged scroll bar on the pointer's moves.
    requestAnimationFrame(function drag() {
      setTimeout(() => {
        step++;
        list.scrollTop = (end * step) / dragFrames;
        if (step < dragFrames) requestAnimationFrame(drag);
        else start = performance.now();
      });
    });
    requestAnimationFrame(frame);
  });
}

async function jump(page: Page, way: Way, lastTitle: string): Promise<Jump> {
  // Past the list's entrance, as a person who starts scrolling is.
  await page.waitForTimeout(800);
  if (way === 'End key') await page.getByTestId('project-card').first().focus();
  // The compiler names functions through a helper of its own, which the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const dragFrames = { 'scroll bar to the bottom': 1, 'scroll bar dragged over 10 frames': 10 };
  await page.evaluate(watchJump, [watchMs, lastTitle, way === 'End key' ? 0 : dragFrames[way]] as [
    number,
    string,
    number,
  ]);
  if (way === 'End key') await page.keyboard.press('End');
  return page.evaluate(() => window.__jump);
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
    const jumps = new Map<string, Jump[]>();
    for (let r = 0; r < rounds; r++) {
      for (const cpu of ratesInTurn(r)) {
        for (const way of ways.map((_, i) => ways[(i + r) % ways.length]!)) {
          const load = await coldLoad(browser, server.url, 'project-card', {
            seed: { keyProjects },
            cpu,
            then: (page) => jump(page, way, lastTitle),
          });
          const key = `${way}, ${rateLabel(cpu)}`;
          jumps.set(key, [...(jumps.get(key) ?? []), load.then!]);
        }
      }
    }
    console.log(`to the last of 2,000 cards, ${rounds} cold loads each, median (lowest-highest)`);
    for (const cpu of cpuRates) {
      for (const way of ways) {
        const key = `${way}, ${rateLabel(cpu)}`;
        const got = jumps.get(key)!;
        const reached = got.map((j) => j.reachedMs);
        const missed = reached.filter((ms) => !Number.isFinite(ms)).length;
        const reachedText = missed
          ? `not reached within 30 s in ${missed} of ${rounds} loads`
          : `${spread(reached, 0)} ms`;
        const blank = got.map((j) => j.blankFrames);
        console.log(
          `  ${key}: last card painted after ${reachedText}; blank frames ${blank.join(', ')} (of ${got.map((j) => j.frames).join(', ')} frames)`,
        );
        reportGoal({
          figure: `jump to the last of 2,000 cards, ${key}`,
          measured: `${reachedText}, ${Math.max(...blank)} blank frames`,
          goal: 'under 100 ms, no blank frame',
          met: median(reached) < 100 && Math.max(...blank) === 0,
        });
      }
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
