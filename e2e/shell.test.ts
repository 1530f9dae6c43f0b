import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { backgroundOf, launchBrowser, openApp, screenshot, serveDist } from './harness';

describe('app shell in the browser', () => {
  let server: Awaited<ReturnType<typeof serveDist>>;
  let browser: Browser;
  before(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  it('opens on the dashboard in theme 1, offline, without page errors', async () => {
    const app = await openApp(browser, server.url);
    await app.page.getByTestId('dashboard').waitFor();
    assert.equal(await backgroundOf(app.page, 'dashboard'), '#0d4db0');
    await screenshot(app.page, 'shell-dashboard');
    assert.deepEqual(app.errors, []);
    assert.deepEqual(app.outside, []);
  });

  it('draws the stored theme after a reload', async () => {
    const app = await openApp(browser, server.url);
    await app.page.getByTestId('dashboard').waitFor();
    await app.page.evaluate(() => localStorage.setItem('themeKey', '3'));
    await app.page.reload();
    await app.page.getByTestId('dashboard').waitFor();
    // The theme is applied once the stored preference has been read.
    await app.page
      .waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="dashboard"]')!).backgroundColor ===
          'rgb(95, 39, 205)',
        undefined,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    assert.equal(await backgroundOf(app.page, 'dashboard'), '#5f27cd');
    assert.deepEqual(app.errors, []);
  });
});
