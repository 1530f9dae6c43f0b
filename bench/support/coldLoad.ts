import type { Browser, BrowserContext, Page } from 'playwright-core';

import { writeStore, type Seed } from '../../e2e/harness';
import { throttleCpu } from './cpu';
import { whenPainted } from './painted';

export type ColdLoad = {
  /** From navigation start until the first frame painted with the element on screen. */
  ms: number;
  /** Every byte the page received before that frame was presented (headers included). */
  bytes: number;
  /** Paths of the scripts received before that frame was presented. */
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
 * Writes the app's store, and `local` into localStorage, from a blank page of the app's
 * origin that is then closed, so the measured page, a new one, reads them as a fresh start
 * does and not from a page's memory.
 */
async function seedStore(
  context: BrowserContext,
  url: string,
  seed: Seed,
  local: Record<string, string>,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(url + seedPath);
  // Written in a transaction that has committed before it resolves: the closed page keeps it.
  if (Object.values(seed).some((value) => value !== undefined)) await writeStore(page, seed);
  if (Object.keys(local).length > 0) {
    const held = await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      return Object.entries(entries).every(([key, value]) => localStorage.getItem(key) === value);
    }, local);
    if (!held) throw new Error('localStorage did not keep the seed');
  }
  await page.close();
}

/**
 * Loads `url` in `page` and times the first frame painted with the element of `testID` in it.
 * `page` must be new: the timing starts with its first document.
 */
export async function timeToDraw(page: Page, url: string, testID: string): Promise<ColdLoad> {
  // Given as text: a compiled function could call helpers that the page does not have.
  // The element and all inside it are also marked for the browser's Element Timing, before
  // their first frame: its render time is when that frame was presented, which comes after
  // the frame has gone out of the page's thread (raster and compositing in between), and
  // what had arrived by then is what arrived before the element was on the screen.
  await page.addInitScript(`
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'bench-target') window.__presentedAt ??= entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
    new MutationObserver((_, observer) => {
      const target = document.querySelector('[data-testid="${testID}"]');
      if (!target) return;
      observer.disconnect();
      for (const element of [target, ...target.querySelectorAll('*')]) {
        element.setAttribute('elementtiming', 'bench-target');
      }
      (${whenPainted})(() => { window.__drawnAt = performance.now(); });
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url);
  await page.waitForFunction(() => '__drawnAt' in window && '__presentedAt' in window, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const { __drawnAt: drawnAt, __presentedAt: presentedAt } = window as unknown as {
      __drawnAt: number;
      __presentedAt: number;
    };
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const before = entries.filter((e) => e.responseEnd <= presentedAt);
    return {
      ms: drawnAt,
      bytes: before.reduce((sum, e) => sum + e.transferSize, 0),
      scripts: before.map((e) => new URL(e.name).pathname).filter((path) => path.endsWith('.js')),
    };
  });
}

export type ColdLoadOptions<T> = {
  /** The app's store before its first script. */
  seed?: Seed;
  /** Written to localStorage before the first script (where AsyncStorage keeps its entries). */
  local?: Record<string, string>;
  /** The CPU slowdown, from the first document on (see `throttleCpu`). */
  cpu?: number;
  /** Run on the page once it is drawn, before the context is closed. */
  then?: (page: Page) => Promise<T>;
};

/**
 * Loads `url` in a fresh context, the store holding `seed` before the app's first script,
 * the page slowed `cpu` times, and times the first frame painted with the element of
 * `testID` in it; then runs `then` on the page, if given, before the context is closed.
 */
export async function coldLoad<T = undefined>(
  browser: Browser,
  url: string,
  testID: string,
  { seed = {}, local = {}, cpu = 1, then }: ColdLoadOptions<T> = {},
): Promise<ColdLoad & { then?: T }> {
  const { context, outside } = await freshContext(browser);
  try {
    if (Object.values(seed).some((value) => value !== undefined) || Object.keys(local).length) {
      await seedStore(context, url, seed, local);
    }
    const page = await context.newPage();
    await throttleCpu(page, cpu);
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
