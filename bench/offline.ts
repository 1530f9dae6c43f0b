// The web app's start with and without the network, in Chromium, each round in fresh
// phone-sized contexts with an empty store, the rounds interleaved: a first start online,
// after which the service worker keeps the build, then a second start in the same context
// with the network off; and a first start in a context with no service worker at all (the
// app as it was before it had one). Reported as ratios to the first online start: time to
// the dashboard's empty look painted; and when the worker was registered, from the first draw.
import { freshContext, timeToDraw } from './support/coldLoad';
import { reportGoal } from './support/goals';
import { median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

const rounds = 11;

// Given as text, like the draw timing: when the app first asks for its worker.
const registrationTimer = `
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    window.__registeredAt ??= performance.now();
    return register.apply(this, args);
  };
`;

type WithWorker = { first: number; registeredAfterDraw: number; offline: number };

async function main() {
  const app = webBuild('offline');
  const { launchBrowser, serveDist, whenServedByWorker } = await import('../e2e/harness');
  const server = await serveDist(app.dist);
  const browser = await launchBrowser();

  /** A first start, then, once the worker holds the build, a second one offline. */
  async function startTwice(): Promise<WithWorker> {
    const { context, outside } = await freshContext(browser);
    const errors: Error[] = [];
    context.on('weberror', (error) => errors.push(error.error()));
    try {
      const page = await context.newPage();
      await page.addInitScript(registrationTimer);
      const first = await timeToDraw(page, server.url, 'rocket');
      await whenServedByWorker(page);
      const registeredAt = await page.evaluate(
        () => (window as unknown as { __registeredAt: number }).__registeredAt,
      );
      await page.close();
      await context.setOffline(true);
      const offline = await timeToDraw(await context.newPage(), server.url, 'rocket');
      if (errors.length > 0) throw errors[0];
      if (outside.length > 0) throw new Error(`requests out: ${outside.join(', ')}`);
      return { first: first.ms, registeredAfterDraw: registeredAt - first.ms, offline: offline.ms };
    } finally {
      await context.close();
    }
  }

  async function startWithoutWorker(): Promise<number> {
    const { context, outside } = await freshContext(browser, { serviceWorkers: 'block' });
    const errors: Error[] = [];
    context.on('weberror', (error) => errors.push(error.error()));
    try {
      const load = await timeToDraw(await context.newPage(), server.url, 'rocket');
      if (errors.length > 0) throw errors[0];
      if (outside.length > 0) throw new Error(`requests out: ${outside.join(', ')}`);
      return load.ms;
    } finally {
      await context.close();
    }
  }

  try {
    const withWorker: WithWorker[] = [];
    const withoutWorker: number[] = [];
    for (let r = 0; r < rounds + 1; r++) {
      // Each round in the other order, so that neither always follows the other.
      let twice: WithWorker;
      let once: number;
      if (r % 2) {
        twice = await startTwice();
        once = await startWithoutWorker();
      } else {
        once = await startWithoutWorker();
        twice = await startTwice();
      }
      // The first round warms the machine's file cache and the browser's code cache alike.
      if (r > 0) {
        withWorker.push(twice);
        withoutWorker.push(once);
      }
    }
    const first = withWorker.map((w) => w.first);
    const offline = withWorker.map((w) => w.offline);
    const after = withWorker.map((w) => w.registeredAfterDraw);
    console.log(
      `starts at 412 x 915, empty store, ${rounds} interleaved rounds, median (lowest-highest)`,
    );
    const row = (label: string, ms: number[]) =>
      console.log(`  ${label.padEnd(44)}${spread(ms, 0).padStart(18)} ms`);
    row('first start, online (the baseline)', first);
    row('second start, offline, from the worker', offline);
    row('first start, online, no service worker', withoutWorker);
    console.log(
      `  the worker registered ${spread(after, 1)} ms after the first draw; before it in ${after.filter((ms) => ms < 0).length} of ${after.length} rounds`,
    );
    const offlineRatio = ratios(offline, first);
    reportGoal({
      figure: 'second start offline / first start online',
      measured: spread(offlineRatio),
      goal: 'at most 1.0',
      met: median(offlineRatio) <= 1,
    });
    // Both first starts draw before any worker is registered (the goal below): their ratio
    // shows how much the machine varies from load to load.
    console.log(
      `  first draw with the worker / without one: ${spread(ratios(first, withoutWorker))}`,
    );
    reportGoal({
      figure: 'worker registered after the first draw',
      measured: `${after.filter((ms) => ms >= 0).length} of ${after.length} rounds`,
      goal: 'every round',
      met: after.every((ms) => ms >= 0),
    });
  } finally {
    await browser.close();
    await server.close();
    app.cleanup();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
