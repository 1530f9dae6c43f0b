// Cold start-up in Chromium, each load in a fresh phone-sized browser context, the rounds
// interleaved: the app's dashboard with an empty store and with 2,000 and 10,000 rich
// projects stored, and a baseline Expo web app of the same SDK built in this run (a stack
// navigator, the key-value store and one icon family drawing one text). Reported as ratios
// to the empty store and to the baseline: time to the first card or the empty look painted,
// bytes received before it, and the gzip size of the scripts it needed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { baselineBuild } from './support/baseline';
import { coldLoad, type ColdLoad } from './support/coldLoad';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

const rounds = 11;

function gzipOf(dist: string, scripts: readonly string[]): number {
  return scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
}

type Subject = {
  label: string;
  name?: string;
  url: () => string;
  testID: string;
  keyProjects?: string;
  loads: ColdLoad[];
};

async function main() {
  const app = webBuild('dashboard');
  const baseline = baselineBuild();
  const { launchBrowser, serveDist } = await import('../e2e/harness');
  const appServer = await serveDist(app.dist);
  const baselineServer = await serveDist(baseline.dist);
  const browser = await launchBrowser();
  try {
    const stored = (n: number): Subject => ({
      label: `${n.toLocaleString('en')} projects, first card`,
      name: `${n.toLocaleString('en')} projects`,
      url: () => appServer.url,
      testID: 'project-card',
      keyProjects: JSON.stringify(richProjects(n)),
      loads: [],
    });
    const subjects = {
      baseline: {
        label: 'baseline app, its text',
        url: () => baselineServer.url,
        testID: 'baseline-text',
        loads: [],
      } as Subject,
      empty: {
        label: 'empty store, empty look',
        url: () => appServer.url,
        testID: 'rocket',
        loads: [],
      } as Subject,
      two: stored(2000),
      ten: stored(10_000),
    };
    const all = Object.values(subjects);
    const refused = new Set<Subject>();
    for (let r = 0; r < rounds + 1; r++) {
      // Each round in another order, so no subject always follows the same one.
      const order = all.map((_, i) => all[(i + r) % all.length]!);
      for (const subject of order) {
        if (refused.has(subject)) continue;
        let load: ColdLoad;
        try {
          load = await coldLoad(browser, subject.url(), subject.testID, {
            keyProjects: subject.keyProjects,
          });
        } catch (error) {
          if (!subject.keyProjects) throw error;
          // The web store may not hold this much; say so rather than stop every figure.
          console.log(`  ${subject.label}: not measured: ${String(error).split('\n')[0]}`);
          refused.add(subject);
          continue;
        }
        // The first round warms the machine's file cache and the browser's code cache alike.
        if (r > 0) subject.loads.push(load);
      }
    }
    const ms = (s: Subject) => s.loads.map((l) => l.ms);
    console.log(`cold loads at 412 x 915, ${rounds} interleaved rounds, median (lowest-highest)`);
    for (const s of all) {
      if (s.loads.length === 0) continue;
      const kb = median(s.loads.map((l) => l.bytes)) / 1024;
      console.log(
        `  ${s.label.padEnd(34)}${spread(ms(s), 0).padStart(18)} ms  ${kb.toFixed(0).padStart(6)} KiB received`,
      );
    }
    for (const [s, goal] of [
      [subjects.two, 1.3],
      [subjects.ten, 2.0],
    ] as const) {
      const perRound = ratios(ms(s), ms(subjects.empty));
      reportGoal({
        figure: `first card, ${s.name} / empty store, cold`,
        measured: perRound.length ? spread(perRound) : 'not measured',
        goal: `at most ${goal.toFixed(1)}`,
        met: perRound.length > 0 && median(perRound) <= goal,
      });
    }
    const appJs = gzipOf(app.dist, subjects.empty.loads[0]!.scripts);
    const baseJs = gzipOf(baseline.dist, subjects.baseline.loads[0]!.scripts);
    console.log(
      `  first-load JavaScript, gzip: app ${(appJs / 1024).toFixed(0)} KiB, baseline ${(baseJs / 1024).toFixed(0)} KiB`,
    );
    reportGoal({
      figure: 'first-load JavaScript gzip / baseline',
      measured: (appJs / baseJs).toFixed(2),
      goal: 'at most 0.9',
      met: appJs / baseJs <= 0.9,
    });
    const bytes = ratios(
      subjects.empty.loads.map((l) => l.bytes),
      subjects.baseline.loads.map((l) => l.bytes),
    );
    reportGoal({
      figure: 'bytes before first draw / baseline',
      measured: spread(bytes),
      goal: 'at most 0.7',
      met: median(bytes) <= 0.7,
    });
    const start = ratios(ms(subjects.empty), ms(subjects.baseline));
    reportGoal({
      figure: 'cold start to dashboard drawn / baseline',
      measured: spread(start),
      goal: 'at most 1.1',
      met: median(start) <= 1.1,
    });
  } finally {
    await browser.close();
    await appServer.close();
    await baselineServer.close();
    app.cleanup();
    baseline.cleanup();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
