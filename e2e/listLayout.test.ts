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
