import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import { assertClean, useAppServer, whenStill } from './harness';

// Cards of every shape the list must know the height of before drawing them.
const shapes = [
  { title: 'Short' },
  { title: 'A title long enough to wrap over two lines' },
  { title: 'A title that is long enough to wrap over three lines on a phone screen' },
  { title: 'Supercalifragilisticexpialidociousnessly' },
  { title: 'Two  spaces   and   more    between' },
  { tags: '' },
  { tags: '   ' },
  { tags: '#one #two #three #four #five #six #seven #eight #nine #ten #eleven' },
  { category: 'A category long enough to wrap beside the ring' },
  { todo: [], sections: [] },
  { todo: [], sections: [], tags: '' },
  { sections: [fakeSection()], todo: [] },
  { priority: 'High' },
];

const projects = Array.from({ length: 120 }, (_, i) =>
  fakeProject({
    title: `Idea ${i}`,
    tags: '#a, #b',
    todo: [fakeTodo('A task', i % 2 === 0)],
    ...shapes[i % shapes.length],
  }),
);

const list = (page: Page) => page.getByTestId('project-list');

/** Scrolls the list to `share` of its length and waits for the cards there to be drawn. */
async function scrollTo(page: Page, share: number) {
  await list(page).evaluate((el, at) => {
    el.scrollTop = at * (el.scrollHeight - el.clientHeight);
  }, share);
  // The list draws the cards of the new place over a few frames, then rests.
  await whenStill(page);
}

/** The list's scroll length and whether a card sits at a quarter, half and three quarters of the view. */
const geometry = (page: Page) =>
  list(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cards = [...el.querySelectorAll('[data-testid="project-card"]')];
    // The card's cell, its margin included.
    const lastCard = cards[cards.length - 1]!.parentElement!.getBoundingClientRect();
    const covered = [0.25, 0.5, 0.75].map((share) => {
      const y = box.top + share * box.height;
      if (y > lastCard.bottom) return true;
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      return hit?.closest('[data-testid="project-card"]') != null;
    });
    return {
      scrollHeight: el.scrollHeight,
      covered,
      lastCardEnd: lastCard.bottom - box.top + el.scrollTop,
    };
  });

describe('the dashboard list', () => {
  const server = useAppServer();

  it('places every card where it is drawn, wherever the list is scrolled to', async () => {
    const app = await server.open({ keyProjects: JSON.stringify(projects) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    await whenStill(page);
    const seen = [];
    for (const share of [0, 0.33, 0.66, 1]) {
      await scrollTo(page, share);
      seen.push(await geometry(page));
    }
    // The list's length is the computed heights of the cards not drawn plus the drawn
    // cards' own: it stays the same only if the two agree, wherever the drawn ones are.
    for (const { scrollHeight, covered } of seen) {
      assert.ok(
        Math.abs(scrollHeight - seen[0]!.scrollHeight) <= 1,
        `${scrollHeight} vs ${seen[0]!.scrollHeight}`,
      );
      assert.deepEqual(covered, [true, true, true]);
    }
    const end = seen[seen.length - 1]!;
    // Below the last card only the room left clear of the floating button.
    assert.ok(Math.abs(end.scrollHeight - end.lastCardEnd - 110) <= 1, JSON.stringify(end));
    assertClean(app);
  });
});

const many = Array.from({ length: 600 }, (_, i) =>
  fakeProject({ title: `Idea ${i}`, todo: [fakeTodo('A task', i % 2 === 0)] }),
);

/**
 * From the next keydown (or at once, after `scroll` is run in a task of its own, as the
 * browser scrolls), each of the next `count` frames before it is painted: whether a card
 * sits under the middle of the list's view, or the view ends past the last card, and how far
 * the list is from its end.
 */
function watchFrames(page: Page, count: number, scroll?: 'to the end') {
  return page.evaluate(
    ([count, lastTitle, scroll]) =>
      new Promise<{ covered: boolean; fromEnd: number; top: number }[]>((done) => {
        const el = document.querySelector('[data-testid="project-list"]')!;
        const frames: { covered: boolean; fromEnd: number; top: number }[] = [];
        const frame = () => {
          const box = el.getBoundingClientRect();
          const cards = [...el.querySelectorAll('[data-testid="project-card"]')];
          const last = cards[cards.length - 1]?.parentElement?.getBoundingClientRect();
          const y = box.top + box.height / 2;
          const hit = document.elementFromPoint(box.left + box.width / 2, y);
          frames.push({
            covered:
              hit?.closest('[data-testid="project-card"]') != null ||
              (last !== undefined &&
                y > last.bottom &&
                cards[cards.length - 1]!.textContent!.startsWith(lastTitle)),
            fromEnd: el.scrollHeight - el.clientHeight - el.scrollTop,
            top: el.scrollTop,
          });
          if (frames.length < count) requestAnimationFrame(frame);
          else done(frames);
        };
        if (scroll) {
          setTimeout(() => {
            el.scrollTop = el.scrollHeight;
            requestAnimationFrame(frame);
          });
        } else {
          window.addEventListener('keydown', () => requestAnimationFrame(frame), { once: true });
        }
      }),
    [count, many[many.length - 1]!.title, scroll] as const,
  );
}

describe('getting to the end of a long list', () => {
  const server = useAppServer();

  it('draws cards in every frame when the scroll is set at once or End and Home are pressed', async () => {
    const app = await server.open({ keyProjects: JSON.stringify(many) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    await whenStill(page);
    // The compiler names functions through a helper of its own, which the page lacks.
    await page.evaluate('globalThis.__name ??= (f) => f');
    const scrolled = await watchFrames(page, 10, 'to the end');
    assert.deepEqual(
      scrolled.map((f) => f.covered),
      scrolled.map(() => true),
      'a frame showed no card after the scroll',
    );
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await whenStill(page);
    await page.getByTestId('project-card').first().focus();
    for (const [key, atEnd] of [
      ['End', true],
      ['Home', false],
    ] as const) {
      const watched = watchFrames(page, 10);
      // The watch is set before the key goes: the page runs what it is sent in order.
      await page.evaluate(() => undefined);
      await page.keyboard.press(key);
      const frames = await watched;
      // At the place from the first frame on: the browser's own glide passes every card.
      for (const { covered, fromEnd, top } of frames) {
        assert.ok(covered, `${key}: a frame showed no card`);
        if (atEnd) assert.ok(fromEnd <= 1, `${key}: ${fromEnd} px from the end`);
        else assert.equal(top, 0, `${key}: ${top} px from the start`);
      }
      await whenStill(page);
    }
    assertClean(app);
  });
});
