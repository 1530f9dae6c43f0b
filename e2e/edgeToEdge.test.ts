/*
 * Checks by position that panels, sheets and the warning banner stay visible when a phone's
 * keyboard or system bars take up part of the screen. Both are imitated: `keyboardOf` changes the
 * height that the visual viewport reports, and `underSystemBars` overrides the safe-area insets.
 * The tests then compare the edges of fields, buttons and bars, in pixels from the top of the
 * window, with the space that is left. Positions have to be read after the page has come to rest,
 * or they would be taken halfway through a move.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  openCard,
  phoneViewport,
  screenshot,
  useAppServer,
  whenStill,
} from './harness';

/**
 * One open to-do, and one section with one open task. The second gives the button name "Version
 * 1.0, 0/1 tasks" that the tests look for.
 */
const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  todo: [fakeTodo('Buy the kite')],
  sections: [fakeSection({ title: 'Version 1.0', key: 's1', tasks: [fakeTodo('Gimbal')] })],
});
const seeded = { keyProjects: JSON.stringify([kite]) };

// A phone's status bar with a camera cutout, and a three-button navigation bar.
const bars = { top: 32, bottom: 48, left: 0, right: 0 };
// A phone browser shows its keyboard over the page and shrinks the visual viewport.
const keyboard = 300;

/** Draws the page as under the phone's system bars (`env(safe-area-inset-*)`), then reloads it. */
async function underSystemBars(page: Page) {
  // A DevTools protocol session works only with Chromium-based browsers, so this helper ties the
  // test to them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: bars });
  await page.reload();
}

/** Shows (or, at 0, hides) a keyboard of `height` the way a phone's browser reports it. */
async function keyboardOf(page: Page, height: number) {
  // Given as text: the compiled form of a function calls a naming helper that the page lacks.
  await page.evaluate(`
    Object.defineProperty(visualViewport, 'height', {
      configurable: true,
      get: () => innerHeight - ${height},
    });
    visualViewport.dispatchEvent(new Event('resize'));
  `);
  // The resize event starts the move, so callers can measure only once it has ended. In a window
  // 800 high, a keyboard of 300 makes the visual viewport report 500 while `innerHeight` stays at
  // 800.
  await whenStill(page);
}

/**
 * `boundingBox` gives null for an element that isn't visible, so a hidden one fails the test here
 * instead of passing with a wrong number.
 */
const bottomOf = async (element: Locator) => {
  const box = (await element.boundingBox())!;
  return box.y + box.height;
};

const topOf = async (element: Locator) => (await element.boundingBox())!.y;

describe('a phone browser edge to edge', () => {
  const server = useAppServer();

  it('keeps the New to-do sheet, its field and its button above the keyboard', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByRole('button', { name: 'Add new to-do' }).click();
    const sheet = page.getByTestId('add-todo-sheet');
    const field = sheet.getByRole('textbox', { name: 'New to-do' });
    const add = sheet.getByRole('button', { name: 'Add', exact: true });
    await field.focus();
    await whenStill(page);
    // Taken before the keyboard appears, as the reference for both the way up and the way back.
    const resting = await bottomOf(add);

    await keyboardOf(page, keyboard);
    await screenshot(page, 'edge-to-edge-add-todo-keyboard');
    const visible = phoneViewport.height - keyboard;
    assert.ok((await bottomOf(add)) <= visible, `the button ends at ${await bottomOf(add)}`);
    assert.ok((await bottomOf(field)) <= visible);
    // The sheet must rise by exactly the keyboard's height, without a gap or an overlap: a button
    // that ended at 780 now ends at 480.
    assert.equal(await bottomOf(add), resting - keyboard);

    // A second call can redefine the height because the property was made configurable. With 0 it
    // equals `innerHeight` again, and the sheet must return to where it was.
    await keyboardOf(page, 0);
    assert.equal(await bottomOf(add), resting);
    assertClean(app);
  });

  it("keeps the section panel's task bar above the keyboard", async () => {
    const app = await server.open(seeded);
    const { page } = app;
    await openCard(page, 'Kite camera');
    await page.getByRole('button', { name: 'Version 1.0, 0/1 tasks' }).click();
    const bar = page.getByTestId('section-task-bar');
    await bar.getByLabel('Add new task').focus();
    await keyboardOf(page, keyboard);
    await screenshot(page, 'edge-to-edge-section-panel-keyboard');
    assert.ok((await bottomOf(bar)) <= phoneViewport.height - keyboard);
    assertClean(app);
  });

  it('keeps panels, sheets and the banner clear of the system bars', async () => {
    const app = await server.open(seeded);
    const { page } = app;
    // Has to come before the card is opened, because its reload starts the app afresh.
    await underSystemBars(page);
    await openCard(page, 'Kite camera');

    await page.getByRole('button', { name: 'Version 1.0, 0/1 tasks' }).click();
    const panel = page.getByTestId('section-panel');
    await whenStill(page);
    await screenshot(page, 'edge-to-edge-section-panel');
    assert.ok((await topOf(panel.getByRole('heading', { name: 'Version 1.0' }))) >= bars.top);
    assert.ok((await topOf(panel.getByRole('button', { name: 'Close section' }))) >= bars.top);
    // The lowest position still clear of the navigation bar: 752 in a window 800 high.
    const aboveBar = phoneViewport.height - bars.bottom;
    assert.ok((await bottomOf(panel.getByTestId('section-task-bar'))) <= aboveBar);
    await panel.getByRole('button', { name: 'Close section' }).click();
    // The panel must be gone before the next sheet is opened, so that the two aren't measured
    // together.
    await panel.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Add new section' }).click();
    const sheet = page.getByTestId('new-section-sheet');
    // An empty task shows the warning banner at the bottom, over the sheet.
    await sheet.getByRole('button', { name: 'Add task' }).click();
    // Searched for in the whole page, not inside the sheet, as the banner is drawn over it.
    const banner = page.getByText('Task description is obligatory');
    await banner.waitFor();
    await whenStill(page);
    await screenshot(page, 'edge-to-edge-new-section-sheet');
    const create = sheet.getByRole('button', { name: 'Create new section' });
    assert.ok((await bottomOf(create)) <= aboveBar, `the button ends at ${await bottomOf(create)}`);
    assert.ok((await bottomOf(banner)) <= aboveBar);
    assertClean(app);
  });
});
