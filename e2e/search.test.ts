/*
 * Four browser tests look at which project cards the list shows, and in what order, under typed
 * words, filter chips, a chosen sort order and a newly created project. Three start from the same
 * small sample, the last from forty numbered ideas. Nearly every step acts through a visible
 * control and then waits for the exact list of titles, since the cards may be redrawn a moment
 * after the click or key. The archived sample project should stay out of the normal list, which is
 * why totals there count four and not five.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { fakeProject } from '../test/fixtures';
import {
  assertClean,
  cardTitles,
  openMenuItem,
  screenshot,
  storedText,
  useAppServer,
} from './harness';

/**
 * The fields are chosen to overlap. "cafe" is in one title with an accent and in another project's
 * description without; two projects share High, which shows how ties are ordered; and "Other"
 * belongs to the archived project alone.
 */
const sample = [
  fakeProject({ key: 'a', title: 'Café finder', category: 'Application', priority: 'Low' }),
  fakeProject({
    key: 'b',
    title: 'Garden watering bot',
    category: 'Bot',
    tags: '#garden, #iot',
    priority: 'High',
  }),
  fakeProject({ key: 'c', title: 'Garden shed plans', category: 'Other', isArchived: true }),
  fakeProject({
    key: 'd',
    title: 'Plant diary',
    shortDescription: 'A cafe-style garden journal',
    category: 'Website',
    priority: 'Medium',
  }),
  fakeProject({ key: 'e', title: 'Pond pump', category: 'Bot', priority: 'High' }),
];

/** The cards once the list has settled on `expected`; fails with the titles last drawn. */
async function waitForTitles(page: Page, expected: string[]): Promise<void> {
  // Compares titles as JSON, so order and number count as well as names. A timeout is swallowed on
  // purpose: the assertion after it then fails with the titles really on screen, which says more
  // than a timeout would.
  await page
    .waitForFunction(
      (want) =>
        JSON.stringify(
          [...document.querySelectorAll('[data-testid="project-card"]')].map(
            (c) => c.querySelector('div[dir="auto"]')?.textContent,
          ),
        ) === JSON.stringify(want),
      expected,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await cardTitles(page), expected);
}

describe('finding projects in the browser', () => {
  const server = useAppServer();

  it('finds by every typed word, accents aside, in stored order, and the search key closes the keyboard', async () => {
    const app = await server.open({ keyProjects: JSON.stringify(sample) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    const field = page.getByRole('searchbox', { name: 'Search projects' });
    assert.equal(await field.getAttribute('placeholder'), 'Search projects');

    // Typed key by key, and the next words are added to these, making "cafe garden". "Café finder"
    // then drops out for lacking "garden", while "Plant diary" has both words in its description.
    await field.pressSequentially('cafe');
    await waitForTitles(page, ['Café finder', 'Plant diary']);
    assert.equal(await page.getByTestId('match-count').textContent(), '2 of 4 projects');
    await field.pressSequentially(' garden');
    await waitForTitles(page, ['Plant diary']);
    await field.press('Enter');
    // The field lets go of the focus (the phone's keyboard closes) just after the key.
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT', undefined, {
      timeout: 2000,
    });
    await screenshot(page, 'search-typed');

    // `fill` replaces the earlier words. "garden" alone would find cards, so an empty result shows
    // that one unmatched word is enough to rule a project out.
    await field.fill('garden spaceship');
    await page.getByText('No project matches').waitFor();
    await page.getByText('“garden spaceship”').waitFor();
    await screenshot(page, 'search-no-match');
    await page.getByTestId('no-match').getByRole('button', { name: 'Clear search' }).click();
    // The list comes back in stored order, without the archived shed plans.
    await waitForTitles(page, ['Café finder', 'Garden watering bot', 'Plant diary', 'Pond pump']);
    assert.equal(await field.inputValue(), '');
    assertClean(app);
  });

  it('narrows by chips in a priority and a category group, and keeps a chosen order over a reload', async () => {
    const app = await server.open({ keyProjects: JSON.stringify(sample) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    const priority = page.getByRole('group', { name: 'Priority' });
    const category = page.getByRole('group', { name: 'Category' });
    // Reads labels in page order, so the comparisons below fix the order of the chips too.
    const namesIn = (group: typeof priority) =>
      group.getByRole('checkbox').evaluateAll((chips) => chips.map((c) => c.ariaLabel));
    assert.deepEqual(await namesIn(priority), ['High priority', 'Medium priority', 'Low priority']);
    // "Other" gets no chip, as its only project is archived. The order also differs from the
    // stored one, where Bot comes before Website.
    assert.deepEqual(await namesIn(category), ['Application', 'Website', 'Bot']);

    // Chips in one group widen the result and the two groups narrow each other: High gives two
    // cards, High or Medium three, and adding Website leaves the one that is Medium and a website.
    await priority.getByRole('checkbox', { name: 'High priority' }).click();
    await waitForTitles(page, ['Garden watering bot', 'Pond pump']);
    await priority.getByRole('checkbox', { name: 'Medium priority' }).click();
    await waitForTitles(page, ['Garden watering bot', 'Plant diary', 'Pond pump']);
    await category.getByRole('checkbox', { name: 'Website', exact: true }).click();
    await waitForTitles(page, ['Plant diary']);
    assert.equal(await page.getByTestId('match-count').textContent(), '1 of 4 projects');
    await screenshot(page, 'search-chips');
    // No project is both of high priority and a website: with no words typed, the chips are what to clear.
    await priority.getByRole('checkbox', { name: 'Medium priority' }).click();
    const look = page.getByTestId('no-match');
    await look.waitFor();
    // `count` answers at once without waiting, so the empty view has to be on screen before a zero
    // here means anything.
    assert.equal(await look.getByRole('button', { name: 'Clear search' }).count(), 0);
    await look.getByRole('button', { name: 'Clear filters' }).click();
    await waitForTitles(page, ['Café finder', 'Garden watering bot', 'Plant diary', 'Pond pump']);
    // Looks over the whole page, so a chip left on in either group would be found.
    assert.equal(await page.getByRole('checkbox', { checked: true }).count(), 0);

    await page.getByRole('button', { name: 'Sort projects' }).click();
    const menu = page.getByRole('radiogroup', { name: 'Sort projects' });
    assert.equal(
      await menu.getByRole('radio', { name: 'Newest first' }).getAttribute('aria-checked'),
      'true',
    );
    await screenshot(page, 'search-sort-menu');
    await menu.getByRole('radio', { name: 'Priority' }).click();
    // High, High, Medium, Low. The two High projects keep their stored order, the watering bot
    // before the pump.
    const byPriority = ['Garden watering bot', 'Pond pump', 'Plant diary', 'Café finder'];
    await waitForTitles(page, byPriority);
    // The value is stored as JSON, so the double quotes are part of the expected text.
    assert.equal(await storedText(page, 'sortOrder'), '"priority"');

    // A reload drops what the page held in memory, so the order and the ticked radio afterwards
    // must come from storage.
    await page.reload();
    await page.getByTestId('project-card').first().waitFor();
    await waitForTitles(page, byPriority);
    await page.getByRole('button', { name: 'Sort projects' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Priority' }).getAttribute('aria-checked'),
      'true',
    );
    await page.keyboard.press('Escape');
    assert.equal(await page.getByRole('radiogroup').count(), 0);
    assertClean(app);
  });

  it('shows a project created while the archive and a search were on as the first card', async () => {
    const app = await server.open({ keyProjects: JSON.stringify(sample) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    // Sets up a view that would hide the new project twice over: it is not archived, and "shed" is
    // not in its name or description.
    await page.getByRole('button', { name: 'Show archived projects' }).click();
    await page.getByRole('searchbox', { name: 'Search projects' }).fill('shed');
    await waitForTitles(page, ['Garden shed plans']);

    await openMenuItem(page, 'New Project');
    await page.getByLabel('Project Name').fill('Quill search');
    await page.getByLabel('Description').fill('Finds things');
    for (let step = 0; step < 3; step++) await page.getByText('Next step').click();
    await page.getByText('Create new project').click();

    await page.getByRole('heading', { name: 'My projects' }).waitFor();
    // The archived card is gone and the new one leads, so creating has left the archive and put
    // the project ahead of the stored ones.
    await waitForTitles(page, [
      'Quill search',
      'Café finder',
      'Garden watering bot',
      'Plant diary',
      'Pond pump',
    ]);
    assert.equal(await page.getByRole('searchbox', { name: 'Search projects' }).inputValue(), '');
    // The count is drawn only while something narrows the list, so its absence shows that no
    // search or filter is left.
    assert.equal(await page.getByTestId('match-count').count(), 0);
    await screenshot(page, 'search-after-create');
    assertClean(app);
  });

  it('scrolls a project created in a stored title order to the top of the list', async () => {
    // The new title sorts after "Idea 30", with many cards before it, so it can only reach the top
    // of the view if the list scrolls.
    const ideas = Array.from({ length: 40 }, (_, i) => fakeProject({ title: `Idea ${i + 1}` }));
    // The order is seeded in its stored form, inner quotes included, so the list opens sorted by
    // title without using the menu.
    const app = await server.open({ keyProjects: JSON.stringify(ideas), sortOrder: '"title"' });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    await openMenuItem(page, 'New Project');
    await page.getByLabel('Project Name').fill('Idea 30 and a half');
    await page.getByLabel('Description').fill('Between two others');
    for (let step = 0; step < 3; step++) await page.getByText('Next step').click();
    await page.getByText('Create new project').click();

    const created = page.getByTestId('project-card').filter({ hasText: 'Idea 30 and a half' });
    await created.waitFor();
    // The list scrolls once the new card is drawn: wait for it to rest at the top.
    await page
      .waitForFunction(
        () => {
          // This function runs inside the page and sees no variables of the test, hence the title
          // written out again. Until both the list and the card are drawn it answers false and is
          // tried again.
          const list = document.querySelector('[data-testid="project-list"]');
          const card = [...document.querySelectorAll('[data-testid="project-card"]')].find((c) =>
            c.textContent?.includes('Idea 30 and a half'),
          );
          if (!list || !card) return false;
          const offset = card.getBoundingClientRect().y - list.getBoundingClientRect().y;
          // Measured from the top of the list, not of the window: with the list at 120, a card at
          // 128 gives 8 and passes, while one at 115 gives -5, is partly cut off and does not.
          return offset >= 0 && offset < 20;
        },
        undefined,
        { timeout: 3000 },
      )
      .catch(() => undefined);
    // Measured again after the wait, whether or not it timed out, so that a failure reports the
    // two real positions.
    const list = (await page.getByTestId('project-list').boundingBox())!;
    const card = (await created.boundingBox())!;
    assert.ok(
      card.y >= list.y && card.y < list.y + 20,
      `created card at ${card.y}, list from ${list.y}`,
    );
    await screenshot(page, 'search-created-in-title-order');
    assertClean(app);
  });
});
