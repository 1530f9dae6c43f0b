// Dashboard start-up in Chromium: time from navigation start to the first card drawn
// with 1,000 and 2,000 rich stored projects, as a ratio to the time an empty store takes
// to draw its rocket in the same run; and the gzip size of the web build's JavaScript.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { richProjects } from './support/richProjects';
import { webBuild } from './support/webBuild';

const rounds = 9;
const sizes = [1000, 2000];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function scriptSizes(dist: string) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  let firstLoad = 0;
  let later = 0;
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(folder, file)), { level: 9 }).length;
    if (page.includes(file)) firstLoad += size;
    else later += size;
  }
  return { firstLoad, later };
}

/**
 * Milliseconds from navigation start until the element with `testID` is on screen,
 * the store holding `keyProjects`.
 */
async function timeToDraw(
  browser: Browser,
  url: string,
  keyProjects: string | undefined,
  testID: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const target = new URL(route.request().url());
    if (target.pathname === '/seed') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>seed</title>',
      });
    }
    if (target.hostname === '127.0.0.1' || target.protocol === 'data:') return route.continue();
    outside.push(target.href);
    return route.abort();
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // A first visit on an empty store warms the browser's caches as a returning user's are.
  // The store is then written from a blank page of the same origin: neither the writing
  // nor the tearing down of a page that held the list is counted in the measured load.
  await page.goto(url);
  await page.getByTestId('rocket').waitFor();
  await page.goto(`${url}/seed`);
  if (keyProjects) {
    await page.evaluate((text) => localStorage.setItem('keyProjects', text), keyProjects);
  }
  // Given as text: a compiled function could call helpers that the page does not have.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="${testID}"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.drawnAt = performance.now(); });
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url);
  await page.waitForFunction(() => 'drawnAt' in window, undefined, { timeout: 60_000 });
  const ms = await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
  await context.close();
  if (errors.length > 0 || outside.length > 0) throw new Error('page errors or requests out');
  return ms;
}

async function main() {
  const { dist, cleanup } = webBuild('dashboard');
  // The harness serves the export named by E2E_DIST, read when it is loaded.
  process.env.E2E_DIST = dist;
  const { launchBrowser, serveDist } = await import('../e2e/harness');
  const server = await serveDist();
  const browser = await launchBrowser();
  try {
    const stores = sizes.map((n) => ({ n, text: JSON.stringify(richProjects(n)) }));
    const empty: number[] = [];
    const full = new Map<number, number[]>(sizes.map((n) => [n, []]));
    // Interleaved, so that a slow spell of the machine touches every size alike.
    for (let r = 0; r < rounds; r++) {
      empty.push(await timeToDraw(browser, server.url, undefined, 'rocket'));
      for (const { n, text } of stores) {
        full.get(n)!.push(await timeToDraw(browser, server.url, text, 'project-card'));
      }
    }
    const baseline = median(empty);
    console.log(`first card drawn, median of ${rounds} loads, as a ratio to an empty store:`);
    const row = (label: string, ms: number) =>
      console.log(`  ${label.padEnd(32)}${(ms / baseline).toFixed(2)}  (${ms.toFixed(0)} ms)`);
    row('empty store (rocket drawn)', baseline);
    for (const { n, text } of stores) {
      row(`${n} projects (${(text.length / 1e6).toFixed(1)} M chars)`, median(full.get(n)!));
    }
    const { firstLoad, later } = scriptSizes(dist);
    console.log(`web JavaScript, gzip: first load ${(firstLoad / 1024).toFixed(0)} KiB,`);
    console.log(`  and ${(later / 1024).toFixed(0)} KiB loaded later when needed`);
  } finally {
    await browser.close();
    await server.close();
    cleanup();
  }
}

void main();
