/*
 * Drives the running app's dashboard in a browser page and checks both what is drawn and what is
 * left in storage. Each test opens the app with the storage entries it needs, `keyProjects` as
 * JSON text and `themeKey` as raw text, and waits for something to be drawn before it measures,
 * clicks or reloads. That wait matters because the `assert` calls compare a single reading and
 * don't retry. The tests share `sample`, but only turn it into text or copy from it, so none
 * changes it for the next. Each test ends with `assertClean(app)`, which is reached only when the
 * assertions before it hold.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { richProjects } from '../bench/support/richProjects';
import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  backgroundOf,
  cardTitles,
  openCard,
  openMenuItem,
  screenshot,
  storedEntries,
  storedProjects,
  storedText,
  useAppServer,
  waitForBackground,
  whenStill,
} from './harness';

const todo = (checked: boolean) => fakeTodo('A task', checked);

/**
 * Each project stands for one kind of card: `a` has 2 of 3 to-dos ticked, `b` has everything
 * ticked in its list and its section, `c` is archived and `d` is given no tasks. Expected numbers
 * further down (67%, 3 cards, 4 stored projects) come from this list, so a change here has to be
 * carried over to them.
 */
const sample = [
  fakeProject({
    key: 'a',
    title: 'Garden watering bot',
    category: 'Bot',
    tags: '#garden, #arduino #iot',
    priority: 'High',
    todo: [todo(true), todo(true), todo(false)],
  }),
  fakeProject({
    key: 'b',
    title: 'A personal website with a rather long name that wraps',
    category: 'Website',
    priority: 'Medium',
    date: '2021-02-02T12:00:00.000Z',
    todo: [todo(true)],
    sections: [fakeSection({ title: 'Design', key: 's1', tasks: [todo(true), todo(true)] })],
  }),
  fakeProject({ key: 'c', title: 'Old game', category: 'Game', priority: 'Low', isArchived: true }),
  fakeProject({ key: 'd', title: 'Plain idea', category: 'Other', tags: 'later' }),
];

describe('dashboard in the browser', () => {
  const server = useAppServer();

  it('shows the rocket, 45% of the window high, and its line on an empty store', async () => {
    const app = await server.open();
    const { page } = app;
    const line = page.getByText('Press the + button to launch your new awesome idea!');
    await line.waitFor();
    assert.equal(await page.getByRole('heading', { name: 'My projects' }).count(), 1);
    const rocket = await page.getByTestId('rocket').boundingBox();
    const look = await page.getByTestId('empty-look').boundingBox();
    const windowHeight = page.viewportSize()!.height;
    assert.ok(rocket && look);
    // Sizes may differ by under 2 pixels, which leaves room for rounding in the layout. In a
    // window 800 high the rocket should be 360 high, so 358.5 passes and 357 fails.
    assert.ok(Math.abs(rocket.height - 0.45 * windowHeight) < 2, `rocket ${rocket.height}`);
    assert.ok(Math.abs(look.height - windowHeight) < 2, `empty look ${look.height}`);
    await whenStill(page);
    await screenshot(page, 'dashboard-empty');
    assertClean(app);
  });

  it('draws the active cards with their ring where it belongs, and the archived ones on request', async () => {
    const app = await server.open({ keyProjects: JSON.stringify(sample) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    // `c` is missing here because it is archived; the others keep the order in which they are
    // stored.
    assert.deepEqual(await cardTitles(page), [
      'Garden watering bot',
      'A personal website with a rather long name that wraps',
      'Plain idea',
    ]);
    const first = page.getByTestId('project-card').first();
    // 2 of 3 to-dos are ticked: 66.67 is rounded to 67.
    assert.equal(await first.getByRole('progressbar').getAttribute('aria-label'), 'Progress 67%');
    assert.equal(await first.getByLabel('High priority').count(), 1);
    // A finished project is announced with a word of its own, not as "Progress 100%".
    assert.equal(
      await page
        .getByTestId('project-card')
        .nth(1)
        .getByRole('progressbar')
        .getAttribute('aria-label'),
      'Complete',
    );
    // With no tasks there is nothing to take a share of, so the card has no ring at all, not one
    // at 0%.
    assert.equal(await page.getByTestId('project-card').nth(2).getByRole('progressbar').count(), 0);
    // The arc covers the ring's share from the top, clockwise: the circle turned a quarter
    // back, its stroke dashed to the share over the track.
    const arcs = await page.getByTestId('progress-ring').evaluateAll((rings) =>
      rings.map((ring) => {
        const svg = ring.querySelector('svg')!;
        // The order of the circles counts: the first drawn is the track, and the arc lies over it.
        const [track, arc] = [...svg.querySelectorAll('circle')];
        // The circumference, which is the length of the arc's stroke when it goes all the way
        // round.
        const length = 2 * Math.PI * Number(arc!.getAttribute('r'));
        // The dash offset is the part of the stroke left undrawn, so the share is what remains of
        // the length. With a radius of 10 the length is 62.8, and an offset of 20.9 gives 0.67.
        // The computed transform comes back as a matrix, however the rotation was written in the
        // styles.
        return {
          turn: getComputedStyle(svg).transform,
          track: track!.getAttribute('fill') !== 'none',
          share: (length - Number(arc!.getAttribute('stroke-dashoffset'))) / length,
        };
      }),
    );
    // Two entries for three cards also proves that the card without tasks added no ring. Shares
    // are rounded to whole percents because the offsets are fractions.
    assert.deepEqual(
      arcs.map(({ turn, track, share }) => ({ turn, track, share: Math.round(share * 100) })),
      [
        { turn: 'matrix(0, -1, 1, 0, 0, 0)', track: true, share: 67 },
        { turn: 'matrix(0, -1, 1, 0, 0, 0)', track: true, share: 100 },
      ],
    );

    // The card and its ring are measured in separate calls, so a card still moving between them
    // would spoil the comparison.
    await whenStill(page);
    const card = (await first.boundingBox())!;
    const ring = (await first.getByRole('progressbar').boundingBox())!;
    // The ring is placed by its left edge, not its centre: on a card at x = 10 that is 400 wide,
    // it should start at 310.
    assert.ok(Math.abs(ring.x - (card.x + 0.75 * card.width)) < 1.5, 'ring at 75% of the width');
    assert.ok(Math.abs(ring.y - (card.y + 0.35 * card.height)) < 1.5, 'ring at 35% of the height');
    assert.equal(Math.round(ring.width), 80);
    const keywords = (await first.getByTestId('keyword-badges').boundingBox())!;
    // The badges must end at least 100 pixels before the card's right edge, with half a pixel
    // allowed for rounding. On a card at x = 10 that is 400 wide, they may reach 310.5.
    assert.ok(
      keywords.x + keywords.width <= card.x + card.width - 100 + 0.5,
      'keywords stop short',
    );
    await screenshot(page, 'dashboard-cards');

    await page.getByRole('button', { name: 'Show archived projects' }).click();
    await page.getByRole('heading', { name: 'Archived' }).waitFor();
    assert.deepEqual(await cardTitles(page), ['Old game']);
    await whenStill(page);
    await screenshot(page, 'dashboard-archived');

    await page.getByRole('button', { name: 'Show active projects' }).click();
    await page.getByRole('heading', { name: 'My projects' }).waitFor();
    assert.equal((await cardTitles(page)).length, 3);
    assertClean(app);
  });

  it('applies "Pink Glamour" at once, marks it as the theme in use, keeps it after a reload, and closes settings on Escape', async () => {
    const app = await server.open();
    const { page } = app;
    await page.getByTestId('empty-look').waitFor();
    await openMenuItem(page, 'Settings');
    await page.getByRole('heading', { name: 'Theme' }).waitFor();
    const themes = page.getByRole('radiogroup', { name: 'Theme' });
    // Gives the label only when exactly one radio is checked. With none or several it gives null,
    // so comparing with a name also proves that the choice is single. The locator is looked up
    // anew on each call, which lets the same helper serve before and after the click.
    const inUse = async () => {
      const checked = themes.getByRole('radio', { checked: true });
      return (await checked.all()).length === 1 ? checked.getAttribute('aria-label') : null;
    };
    assert.equal(await inUse(), 'Default');
    await themes.getByRole('radio', { name: 'Pink Glamour' }).click();
    // Both the dashboard behind and the open panel have to change colour without a reload.
    await waitForBackground(page, 'dashboard', '#ff7979');
    await waitForBackground(page, 'settings-panel', '#ff7979');
    assert.equal(await inUse(), 'Pink Glamour');
    await whenStill(page);
    await screenshot(page, 'dashboard-settings');

    // Settings are closed twice, by key and then by button. Waiting for the panel to leave the
    // page keeps the next menu step from running while it is still there.
    await page.keyboard.press('Escape');
    await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
    await openMenuItem(page, 'Settings');
    await page.getByRole('button', { name: 'Close settings' }).click();
    await page.getByTestId('settings-panel').waitFor({ state: 'detached' });

    // After the reload the colour can only come from what was stored, as the page's own state is
    // gone.
    await page.reload();
    await page.getByTestId('empty-look').waitFor();
    await waitForBackground(page, 'dashboard', '#ff7979');
    assertClean(app);
  });

  it('erases everything on "Delete all data" and "Yes", keeping the colours until a reload', async () => {
    const app = await server.open({
      keyProjects: JSON.stringify(sample),
      themeKey: '6',
    });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    // The stored theme `6` draws the same background that "Pink Glamour" gives in the test above.
    // Starting from a colour other than the default makes the later return to `#0d4db0` visible.
    await waitForBackground(page, 'dashboard', '#ff7979');
    await openMenuItem(page, 'Delete all data');
    // The count includes the archived project, so it says 4 although only 3 cards are on screen.
    await page.getByText('4 projects will be deleted').waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Press the + button to launch your new awesome idea!').waitFor();
    assert.equal(await page.getByTestId('project-card').count(), 0);
    assert.equal(await backgroundOf(page, 'dashboard'), '#ff7979');
    // The page going away ends the "Undo" on offer: nothing is left.
    assert.deepEqual(await storedEntries(page), {});

    await page.reload();
    await page.getByTestId('empty-look').waitFor();
    await waitForBackground(page, 'dashboard', '#0d4db0');
    assertClean(app);
  });

  it('keeps the data when the confirmation is dismissed by a tap outside', async () => {
    const app = await server.open({ keyProjects: JSON.stringify(sample) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    await openMenuItem(page, 'Delete all data');
    await page.getByText('4 projects will be deleted').waitFor();
    // Playwright clicks the middle of an element unless told otherwise; a point near the corner
    // keeps the tap away from a dialog drawn in the middle.
    await page.getByTestId('dialog-outside').click({ position: { x: 10, y: 10 } });
    await page.getByText('4 projects will be deleted').waitFor({ state: 'detached' });
    assert.equal((await cardTitles(page)).length, 3);
    // Storage is checked as well as the cards, because the archived project would not be missed on
    // screen.
    assert.equal((await storedProjects(page)).length, 4);
    assertClean(app);
  });

  // Each pair becomes a test of its own. The byte-order mark case tells strict reading from
  // lenient: `JSON.parse` rejects the mark, while `Number` skips it as white space and would give
  // 3.
  for (const [name, stored] of [
    ['text that is not JSON', '{not json'],
    ['an empty text', ''],
    ['a byte-order mark before 3', '\uFEFF3'],
  ]) {
    it(`draws theme 1 and the cards over a stored theme of ${name}, leaving it as it is`, async () => {
      const app = await server.open({ keyProjects: JSON.stringify(sample), themeKey: stored });
      const { page } = app;
      await page.getByTestId('project-card').first().waitFor();
      assert.equal((await cardTitles(page)).length, 3);
      await waitForBackground(page, 'dashboard', '#0d4db0');
      // Falling back to theme 1 must not write that choice over the stored text.
      assert.equal(await storedText(page, 'themeKey'), stored);
      assertClean(app);
    });
  }

  it('shows the readable cards over records it cannot read, and keeps those byte for byte', async () => {
    const [first, second] = sample;
    // This is valid JSON, but its line break and spaces would be lost if it were parsed and
    // written again. They show whether the record's own text was kept.
    const broken = '{ "title": "Broken",\n  "key": "x" }';
    // Four records, of which the second and third can't be read, hence the 2 in the message. The
    // loose white space between records is there on purpose: the expected text after saving has
    // none.
    const app = await server.open({
      keyProjects: `[${JSON.stringify(first)},\n ${broken} , null,${JSON.stringify(second)}]`,
    });
    const { page } = app;
    await page.getByText('2 saved projects could not be read; they are kept as they are').waitFor();
    assert.deepEqual(await cardTitles(page), [first!.title, second!.title]);
    await screenshot(page, 'dashboard-kept-aside');

    await openCard(page, first!.title);
    // Reading alone doesn't prove that the odd records survive; ticking the last open to-do forces
    // the whole list to be saved.
    await page.getByRole('checkbox').last().click();
    // The comparison is on text, so the order of keys matters. Spreading `first` and then
    // overriding leaves the keys it already has in their places.
    const ticked = { ...first!, todo: [todo(true), todo(true), todo(true)], doneTasks: 3 };
    assert.equal(
      await storedText(page),
      `[${JSON.stringify(ticked)},${broken},null,${JSON.stringify(second)}]`,
    );
    assertClean(app);
  });

  it('opens 2,000 rich projects drawing only the first cards, and scrolls to the last', async () => {
    const projects = richProjects(2000);
    const app = await server.open({ keyProjects: JSON.stringify(projects) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    const drawn = await page.getByTestId('project-card').count();
    assert.ok(drawn > 0 && drawn < 100, `${drawn} cards drawn at once`);
    // The first stored project is archived; the active list starts with the second.
    assert.equal((await cardTitles(page))[0], 'Awesome idea 1');

    // Jump to the end again and again: each jump draws the next few cards.
    const list = page.getByTestId('project-list');
    // The numbers in the titles start at 0, so the last of 2,000 is 1999.
    const last = page.getByText('Awesome idea 1999', { exact: true });
    let most = 0;
    // The limit of 500 keeps a list that stops growing from looping forever; `last.waitFor()`
    // below then fails with a timeout.
    for (let i = 0; i < 500 && (await last.count()) === 0; i++) {
      // Two frames: the list hears of the scroll in one and draws its new cards in the next.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        // `evaluate` waits for a returned promise, so the count below is taken after both frames.
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
      // Keeps the highest count seen, not the final one, so a list that piles up cards halfway and
      // drops them later is caught too.
      most = Math.max(most, await page.getByTestId('project-card').count());
    }
    await last.waitFor();
    assert.ok(
      most < 100,
      `at most ${most} cards drawn while scrolling: those scrolled past are let go`,
    );
    assertClean(app);
  });
});
