// The app's store against the bare work it stands on, in Chromium on IndexedDB: loading the
// stored list and saving it after a tick, against IndexedDB's get + JSON.parse and
// JSON.stringify + put of the same text. Every timed side runs in a fresh browser context on
// a store seeded before its page opened (cold), the two sides alternating in every round,
// at 1x and at 4x CPU throttling (a mid-range phone).
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { offThreadChars } from '../src/platform/entryWriter.web';
import { entryWriterScript } from '../src/platform/webDatabase';
import type { Side } from './inPage/store';
import { reportGoal } from './support/goals';
import { median, ratios, spread } from './support/stats';

type Bench = {
  seed: (n: number) => Promise<number>;
  bare: () => Promise<Side>;
  viaStore: () => Promise<Side>;
};
declare global {
  interface Window {
    storeBench: Bench;
  }
}

const origin = 'http://127.0.0.1:9';
const entryWriter = join(__dirname, '..', 'web', entryWriterScript);
const rates = [1, 4];
const sizes = [100, 1_000, 10_000];

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'inPage', 'store.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    minify: true,
  });
  return result.outputFiles[0]!.text;
}

/** One side, cold: a new context, the store seeded from a page that is then closed. */
async function runSide(
  browser: Browser,
  script: string,
  n: number,
  rate: number,
  side: 'bare' | 'viaStore',
): Promise<Side & { bytes: number }> {
  const context = await browser.newContext();
  try {
    await context.route(`${origin}/**`, (route) =>
      // The worker that writes a long list, as the web build serves it: without it the store
      // falls back to writing in the page, which is not what the app does.
      new URL(route.request().url()).pathname === `/${entryWriterScript}`
        ? route.fulfill({ contentType: 'text/javascript', path: entryWriter })
        : route.fulfill({
            contentType: 'text/html',
            body: `<!doctype html><title>store</title><script>${script.replace(/<\//g, '<\\/')}</script>`,
          }),
    );
    const seeding = await context.newPage();
    await seeding.goto(`${origin}/seed`);
    const bytes = await seeding.evaluate((n) => window.storeBench.seed(n), n);
    await seeding.close();
    const page = await context.newPage();
    await page.goto(`${origin}/measure`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const timing = await page.evaluate((side) => window.storeBench[side](), side);
    return { ...timing, bytes };
  } finally {
    await context.close();
  }
}

async function main() {
  const script = await bundle();
  const browser = await launchBrowser();
  try {
    console.log('store load+save / bare get+parse and stringify+put, IndexedDB in Chromium, cold');
    console.log('median (lowest-highest) of interleaved rounds; ms, then the per-round ratio');
    // Chromium throttles a page's own thread only ("only supported for pages, not workers").
    console.log(
      `a list of ${offThreadChars / 1024 / 1024} MB or more is put by the app's worker, which 4x does not slow: its save there reads faster than a phone's`,
    );
    console.log(
      'cpu  projects  MB     rounds  bare load  bare save  store load  store save  ratio (load+save)',
    );
    for (const rate of rates) {
      for (const n of sizes) {
        const rounds = n >= 10_000 ? 7 : 11;
        const bare: Side[] = [];
        const store: Side[] = [];
        let bytes = 0;
        for (let r = 0; r < rounds + 1; r++) {
          const order = r % 2 ? (['viaStore', 'bare'] as const) : (['bare', 'viaStore'] as const);
          for (const side of order) {
            const result = await runSide(browser, script, n, rate, side);
            bytes = result.bytes;
            // The first round warms the browser's own caches (the bundle's compile, the disk).
            if (r > 0) (side === 'bare' ? bare : store).push(result);
          }
        }
        const total = (s: Side) => s.loadMs + s.saveMs;
        const perRound = ratios(store.map(total), bare.map(total));
        const ms = (xs: Side[], pick: (s: Side) => number) => spread(xs.map(pick), 1);
        console.log(
          [
            `${rate}x`.padEnd(4),
            String(n).padStart(8),
            (bytes / 1024 / 1024).toFixed(2).padStart(6),
            String(rounds).padStart(6),
            ms(bare, (s) => s.loadMs).padStart(10),
            ms(bare, (s) => s.saveMs).padStart(10),
            ms(store, (s) => s.loadMs).padStart(11),
            ms(store, (s) => s.saveMs).padStart(11),
            spread(perRound).padStart(18),
          ].join(' '),
        );
        reportGoal({
          figure: `store load+save / bare IndexedDB, ${n.toLocaleString('en')} projects, ${rate}x`,
          measured: spread(perRound),
          goal: 'at most 1.3',
          met: median(perRound) <= 1.3,
        });
      }
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
