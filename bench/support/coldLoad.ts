import type { Browser, BrowserContext, Page } from 'playwright-core';

import { writeStore, type Seed } from '../../e2e/harness';

export type ColdLoad = {
  /** From navigation start until the first frame painted with the element on screen. */
  ms: number;
  /** Every byte the page received up to that frame (headers included). */
  bytes: number;
  /** Paths of the scripts received up to that frame. */
  scripts: string[];
};

const seedPath = '/__bench-seed';

/**
 * A phone-sized browser context of its own: no cache, no storage, nothing of an earlier load.
 * `serviceWorkers: 'block'` gives the page no service worker at all.
 */
export async function freshContext(
  browser: Browser,
  { serviceWorkers = 'allow' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; outside: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    serviceWorkers,
  });
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const target = new URL(route.request().url());
    if (target.pathname === seedPath) {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>seed</title>',
      });
    }
    if (
      target.hostname === '127.0.0.1' ||
      target.protocol === 'data:' ||
      target.protocol === 'blob:'
    ) {
      return route.continue();
    }
    outside.push(target.href);
    return route.abort();
  });
  return { context, outside };
}

/**
 * Writes the store from a blank page of the app's origin that is then closed, so the
 * measured page, a new one, reads it as a fresh start does and not from a page's memory.
 */
async function seedStore(context: BrowserContext, url: string, seed: Seed): Promise<void> {
  // Written in a transaction that has committed before it resolves: the closed page keeps it.
  const page = await context.newPage();
  await page.goto(url + seedPath);
  await writeStore(page, seed);
  await page.close();
}

/**
 * Loads `url` in `page` and times the first frame painted with the element of `testID` in it.
 * `page` must be new: the timing starts with its first document.
 */
export async function timeToDraw(page: Page, url: string, testID: string): Promise<ColdLoad> {
  // Given as text: a compiled function could call helpers that the page does not have.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="${testID}"]')) return;
      observer.disconnect();
      // A frame's callbacks run before it is painted; a message posted from them is
      // handled once the painted frame has gone out.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__drawnAt = performance.now(); };
        channel.port2.postMessage(null);
      });
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url);
  await page.waitForFunction(() => '__drawnAt' in window, undefined, { timeout: 120_000 });
  return page.evaluate(() => {
    const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const before = entries.filter((e) => e.responseEnd <= drawnAt);
    return {
      ms: drawnAt,
      bytes: before.reduce((sum, e) => sum + e.transferSize, 0),
      scripts: before.map((e) => new URL(e.name).pathname).filter((path) => path.endsWith('.js')),
    };
  });
}

/**
 * Loads `url` in a fresh context, the store holding `seed` before the app's first script,
 * and times the first frame painted with the element of `testID` in it; then runs `then`
 * on the page, if given, before the context is closed.
 */
export async function coldLoad<T = undefined>(
  browser: Browser,
  url: string,
  testID: string,
  seed: Seed = {},
  then?: (page: Page) => Promise<T>,
): Promise<ColdLoad & { then?: T }> {
  const { context, outside } = await freshContext(browser);
  try {
    if (Object.keys(seed).length > 0) await seedStore(context, url, seed);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const load = await timeToDraw(page, url, testID);
    const after = then ? await then(page) : undefined;
    if (errors.length > 0) throw errors[0];
    if (outside.length > 0) throw new Error(`requests out: ${outside.join(', ')}`);
    return { ...load, then: after };
  } finally {
    await context.close();
  }
}
