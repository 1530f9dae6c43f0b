/*
 * Drives the "Share as text" menu item in a real browser down both of its ways: the clipboard
 * where navigator.share is missing, the Web Share API where it is present. Each test stores the
 * same project, opens its card, replaces navigator.share in the page and only then presses the
 * item. Both compare with one expected text, so the two ways must give the same characters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fakeProject, fakeSection, fakeTodo } from '../test/fixtures';
import { assertClean, openCard, openMenuItem, screenshot, useAppServer } from './harness';

const kite = fakeProject({
  key: 'kite',
  title: 'Kite camera',
  shortDescription: 'Films the beach',
  tags: '#kite #diy',
  todo: [fakeTodo('Buy the kite', true), fakeTodo('Print the mount')],
  sections: [fakeSection({ key: 's1', title: 'Version 1.0', tasks: [fakeTodo('Gimbal')] })],
});

const asText = [
  'Kite camera',
  '',
  'Films the beach',
  '',
  'Tags: #kite #diy',
  '',
  'To-do',
  '[x] Buy the kite',
  '[ ] Print the mount',
  '',
  'Version 1.0',
  '[ ] Gimbal',
].join('\n');

describe('share as text in the browser', () => {
  const server = useAppServer();

  it('copies the project as text and says "Copied" where the browser cannot share', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([kite]) });
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCard(page, 'Kite camera');
    await page.evaluate(() => {
      // An own property hides the one navigator inherits, so the app finds undefined even in a
      // browser that can share.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openMenuItem(page, 'Share as text');
    await page.getByText('Copied', { exact: true }).waitFor();
    await screenshot(page, 'details-copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), asText);
    assertClean(app);
  });

  it('hands the text to the Web Share API where the browser has it, and copies nothing', async () => {
    const app = await server.open({ keyProjects: JSON.stringify([kite]) });
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCard(page, 'Kite camera');
    // Given as text: the compiled form of a function calls a naming helper that the page lacks.
    await page.evaluate(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', {
        value: (data) => (window.shared.push(data), Promise.resolve()),
        configurable: true,
      });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      navigator.clipboard.writeText('before');
    `);
    await openMenuItem(page, 'Share as text');
    await page.waitForFunction(() => (window as { shared?: unknown[] }).shared?.length === 1);
    assert.deepEqual(await page.evaluate(() => (window as { shared?: unknown[] }).shared), [
      { title: 'Kite camera', text: asText },
    ]);
    // The script above put "before" on the clipboard, so a copy made by the app would show here.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'before');
    assert.equal(await page.getByText('Copied', { exact: true }).count(), 0);
    assertClean(app);
  });
});
