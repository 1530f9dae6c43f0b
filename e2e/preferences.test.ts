/*
 * Checks that choices made in the settings panel survive a reload and change how things are drawn.
 * Each test seeds the same project, picks a radio button through a shared helper, reloads and
 * reads the screen again. The first also reads the stored project, to show that the row order on
 * screen is a matter of drawing only.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import {
  assertClean,
  backgroundOf,
  openCard,
  openMenuItem,
  screenshot,
  storedProjects,
  useAppServer,
  waitForBackground,
  whenStill,
} from './harness';

/**
 * The ticked to-dos stand first and third, around an open one, so moving ticked rows down gives a
 * visibly different order. The section starts with its ticked task for the same reason.
 */
const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  todo: [fakeTodo('Buy the kite', true), fakeTodo('Print the mount'), fakeTodo('Test it', true)],
  sections: [
    fakeSection({
      key: 's1',
      title: 'Version 1.0',
      tasks: [fakeTodo('Gimbal', true), fakeTodo('Battery')],
    }),
  ],
  doneTasks: 2,
});

/**
 * Names come in document order, so comparing the arrays checks the order of the rows as well as
 * their presence.
 */
const rowNames = (within: Page | Locator) =>
  within.getByRole('checkbox').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

/**
 * Waits until the radio reads as checked before closing, and until the panel has left the page
 * before returning, so the next step starts on an uncovered screen.
 */
async function chooseInSettings(page: Page, group: string, choice: string) {
  await openMenuItem(page, 'Settings');
  const radios = page.getByRole('radiogroup', { name: group });
  await radios.getByRole('radio', { name: choice }).click();
  await radios.getByRole('radio', { name: choice, checked: true }).waitFor();
  await page.getByRole('button', { name: 'Close settings' }).click();
  await page.getByTestId('settings-panel').waitFor({ state: 'detached' });
}

describe('settings kept across a reload', () => {
  const server = useAppServer();

  it('draws ticked rows at the bottom once chosen, after a reload too, and stores the order as it was', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([kite]) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    await chooseInSettings(page, 'Ticked items', 'Go to the bottom');

    await page.reload();
    await openCard(page, 'Kite camera');
    // The one open row comes first, and the two ticked ones keep their order among themselves.
    assert.deepEqual(await rowNames(page), ['Print the mount', 'Buy the kite', 'Test it']);
    await whenStill(page);
    await screenshot(page, 'details-ticked-at-bottom');
    await page.getByRole('checkbox', { name: 'Print the mount' }).click();
    await page.getByRole('checkbox', { name: 'Print the mount', checked: true }).waitFor();
    await page.getByLabel('Version 1.0, 1/2 tasks').click();
    const panel = page.getByTestId('section-panel');
    await panel.waitFor();
    // Asked of the panel alone, so the to-dos of the screen behind it cannot mix in.
    assert.deepEqual(await rowNames(panel), ['Battery', 'Gimbal']);

    // Another row was ticked while the new order was on screen, and the stored list must still
    // have the seeded order.
    const [stored] = await storedProjects<typeof kite>(page);
    assert.deepEqual(
      stored!.todo.map((t) => t.task),
      kite.todo.map((t) => t.task),
    );
    assertClean(app);
  });
});

describe('the dark look', () => {
  const server = useAppServer();

  it('follows the system with "System", and is kept as chosen across a reload', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([kite]) });
    const { page } = app;
    await page.getByTestId('project-card').first().waitFor();
    assert.equal(await backgroundOf(page, 'dashboard'), '#0d4db0');
    await chooseInSettings(page, 'Appearance', 'System');
    // The scheme's change reaches the app as an event: the screen is drawn again after it.
    await page.emulateMedia({ colorScheme: 'dark' });
    // Both directions are tried, so a look that merely turned dark and stayed so would fail.
    await waitForBackground(page, 'dashboard', '#121212');
    await page.emulateMedia({ colorScheme: 'light' });
    await waitForBackground(page, 'dashboard', '#0d4db0');

    // The emulated system is light again at this point, so a dark screen after the reload can come
    // only from the kept choice.
    await chooseInSettings(page, 'Appearance', 'Dark');
    await page.reload();
    await page.getByTestId('project-card').first().waitFor();
    assert.equal(await backgroundOf(page, 'dashboard'), '#121212');
    // The page's own controls (a drop-down's list) are drawn dark too.
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
      'dark',
    );
    await openCard(page, 'Kite camera');
    await whenStill(page);
    await screenshot(page, 'details-dark');
    assertClean(app);
  });
});
