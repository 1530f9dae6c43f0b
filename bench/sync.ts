// Sync in Chromium on the web build, through the project's own sync server on 127.0.0.1,
// at 1x and 4x CPU, the rounds interleaved:
// - the first sync of 2,000 rich projects to an empty device, from the press of "Sync with
//   your server" to the first card painted, against opening the app with the same 2,000
//   projects already stored (navigation to the first card painted);
// - a tick on one device until it is redrawn on the other, against the same tick until it
//   is redrawn on the device that ticked.
import { rmSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { reportGoal } from './support/goals';
import { cpuRates, rateLabel, throttleCpu, type CpuRate } from './support/cpu';
import { whenPainted } from './support/painted';
import { richProjects } from './support/richProjects';
import { benchRounds, median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

type Harness = typeof import('../e2e/harness');
type SyncHelpers = typeof import('../e2e/syncServer');

const count = 2000;
const key = 'bench-device-key-0123456789abcdefghijklmnopq';

/**
 * Page-side: the wall-clock time the first project card was painted, and the last change
 * of a checkbox painted, for comparing two pages of one machine. Given as text: a compiled
 * function could call helpers that the page does not have.
 */
const instrument = `
  const marks = { firstCard: 0, checkbox: 0 };
  window.__marks = marks;
  const whenDone = ${whenPainted};
  new MutationObserver((records) => {
    if (!marks.firstCard && document.querySelector('[data-testid="project-card"]')) {
      whenDone(() => (marks.firstCard ||= Date.now()));
    }
    if (records.some((r) => r.attributeName === 'aria-checked')) {
      whenDone(() => (marks.checkbox = Date.now()));
    }
  }).observe(document, {
    childList: true,
    attributes: true,
    subtree: true,
    attributeFilter: ['aria-checked'],
  });
`;

type Marks = { firstCard: number; checkbox: number };
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

async function instrumented(
  harness: Harness,
  browser: Browser,
  url: string,
  rate: CpuRate,
  seed: string | undefined,
) {
  const app = await harness.openApp(browser, url, seed === undefined ? {} : { keyProjects: seed });
  await app.page.context().addInitScript(instrument);
  const page = await app.page.context().newPage();
  await app.page.close();
  await throttleCpu(page, rate);
  const start = Date.now();
  await page.goto(url);
  return { page, start, context: page.context() };
}

async function firstSync(
  harness: Harness,
  helpers: SyncHelpers,
  browser: Browser,
  url: string,
  address: string,
  rate: CpuRate,
) {
  const { page, context } = await instrumented(harness, browser, url, rate, undefined);
  await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByLabel('Server address').fill(address);
  await page.getByLabel('Device key').fill(key);
  const pressed = Date.now();
  await page.getByRole('button', { name: 'Sync with your server' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __marks: Marks }).__marks.firstCard > 0,
    undefined,
    { timeout: 120_000 },
  );
  const ms = (await marks(page)).firstCard - pressed;
  const stored = JSON.parse((await harness.storedText(page)) ?? '[]') as unknown[];
  if (stored.length !== count) throw new Error(`first sync stored ${stored.length} projects`);
  await helpers.closeSettings(page);
  await context.close();
  return ms;
}

async function coldOpen(
  harness: Harness,
  browser: Browser,
  url: string,
  seed: string,
  rate: CpuRate,
) {
  const { page, start, context } = await instrumented(harness, browser, url, rate, seed);
  await page.waitForFunction(
    () => (window as unknown as { __marks: Marks }).__marks.firstCard > 0,
    undefined,
    { timeout: 120_000 },
  );
  const ms = (await marks(page)).firstCard - start;
  await context.close();
  return ms;
}

/** Two paired devices on the details of the first project, throttled alike. */
async function pairedDetails(
  harness: Harness,
  helpers: SyncHelpers,
  browser: Browser,
  url: string,
  address: string,
  rate: CpuRate,
  seed: string,
) {
  const devices = [];
  for (const stored of [seed, undefined]) {
    const { page } = await instrumented(harness, browser, url, rate, stored);
    await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
    await helpers.pairDevice(page, address, key);
    await helpers.closeSettings(page);
    devices.push(page);
  }
  for (const page of devices) {
    await page.getByTestId('project-card').first().waitFor({ timeout: 120_000 });
    await page.getByTestId('project-card').first().click();
    await page.getByRole('checkbox').first().waitFor({ timeout: 60_000 });
  }
  return devices as [Page, Page];
}

/** Ticks on `here`; the times until it is painted there and on `there`. */
async function tickBoth(here: Page, there: Page, round: number) {
  const box = here.getByRole('checkbox').nth(round % 5);
  const before = await box.getAttribute('aria-checked');
  const tapped = Date.now();
  await box.click();
  // Polled only to know when to read the marks: the times themselves are the pages' own.
  const shown = there.getByRole('checkbox').nth(round % 5);
  const deadline = Date.now() + 30_000;
  while ((await shown.getAttribute('aria-checked')) === before) {
    if (Date.now() > deadline) throw new Error('the tick never reached the other device');
    await there.waitForTimeout(5);
  }
  await there.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  const [a, b] = [await marks(here), await marks(there)];
  return { alone: a.checkbox - tapped, other: b.checkbox - tapped };
}

async function main() {
  const { dist, cleanup } = webBuild('sync');
  const harness = await import('../e2e/harness');
  const helpers = await import('../e2e/syncServer');
  const server = await harness.serveDist(dist);
  const browser = await harness.launchBrowser();
  const folder = helpers.syncFolder([key]);
  const port = await helpers.freePort();
  const stopServer = await helpers.startSyncProcess(folder, port);
  const address = `ws://127.0.0.1:${port}`;
  const seed = JSON.stringify(richProjects(count));
  try {
    // The first device puts the 2,000 projects on the server.
    const [origin] = await pairedDetails(harness, helpers, browser, server.url, address, 1, seed);
    await origin.context().close();

    const rounds = benchRounds(5);
    for (const rate of cpuRates) {
      const sync: number[] = [];
      const cold: number[] = [];
      for (let r = 0; r < rounds; r++) {
        // Interleaved, each round in the other order.
        const pair = [
          async () =>
            sync.push(await firstSync(harness, helpers, browser, server.url, address, rate)),
          async () => cold.push(await coldOpen(harness, browser, server.url, seed, rate)),
        ];
        for (const run of r % 2 ? pair.reverse() : pair) await run();
      }
      console.log(`${rateLabel(rate)}, ${rounds} rounds, median (lowest-highest), ms`);
      console.log(`  first sync of ${count} projects to an empty device: ${spread(sync, 0)}`);
      console.log(`  the same projects opened from this device's store: ${spread(cold, 0)}`);
      const firstRatio = ratios(sync, cold);
      reportGoal({
        figure: `first sync of ${count} projects / opening them stored, ${rateLabel(rate)}`,
        measured: spread(firstRatio),
        goal: 'at most 5',
        met: median(firstRatio) <= 5,
      });

      const [a, b] = await pairedDetails(
        harness,
        helpers,
        browser,
        server.url,
        address,
        rate,
        seed,
      );
      const alone: number[] = [];
      const other: number[] = [];
      for (let r = 0; r < rounds + 1; r++) {
        const [here, there] = r % 2 ? [b, a] : [a, b];
        const { alone: ms, other: otherMs } = await tickBoth(here, there, r);
        // The first tick warms both pages up.
        if (r === 0) continue;
        alone.push(ms);
        other.push(otherMs);
      }
      await a.context().close();
      await b.context().close();
      console.log(`  a tick redrawn on the device that ticked: ${spread(alone, 0)}`);
      console.log(`  the same tick redrawn on the other device: ${spread(other, 0)}`);
      const tickRatio = ratios(other, alone);
      reportGoal({
        figure: `tick redrawn on the other device / on the same one, ${rateLabel(rate)}`,
        measured: spread(tickRatio),
        goal: 'at most 10',
        met: median(tickRatio) <= 10,
      });
    }
  } finally {
    await browser.close();
    await server.close();
    await stopServer();
    rmSync(folder, { recursive: true, force: true });
    cleanup();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
