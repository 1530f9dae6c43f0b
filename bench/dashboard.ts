// Cold start-up in Chromium at each CPU rate, each load in a fresh phone-sized browser
// context, the rounds interleaved: the app's dashboard with an empty store and with 2,000 and
// 10,000 rich projects stored (IndexedDB, as the app keeps them), and a bare Expo web app of
// the same SDK built in this run (a stack navigator, AsyncStorage, one icon family) with
// nothing stored and with the same 2,000 projects. Reported as ratios within a rate: time to
// the first card or the empty look painted, bytes received before it, and the gzip size of
// the scripts it needed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { baselineBuild, baselineKey } from './support/baseline';
import { coldLoad, type ColdLoad } from './support/coldLoad';
import { cpuRates, rateLabel, ratesInTurn } from './support/cpu';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { benchRounds, median, ratios, spread } from './support/stats';
import { webBuild } from './support/webBuild';

const rounds = benchRounds(9);

const gzipped = new Map<string, number>();

/** The gzip size of the scripts `paths` of `dist`, each compressed once. */
function gzipOf(dist: string, scripts: readonly string[]): number {
  return scripts.reduce((sum, path) => {
    const file = join(dist, path);
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
    return sum + gzipped.get(file)!;
  }, 0);
}

type Subject = {
  label: string;
  dist: string;
  url: () => string;
  testID: string;
  keyProjects?: string;
  local?: Record<string, string>;
  loads: Map<number, ColdLoad[]>;
};

async function main() {
  const app = webBuild('dashboard');
  const baseline = baselineBuild();
  const { launchBrowser, serveDist } = await import('../e2e/harness');
  const appServer = await serveDist(app.dist);
  const baselineServer = await serveDist(baseline.dist);
  const browser = await launchBrowser();
  try {
    const text = (n: number) => JSON.stringify(richProjects(n));
    const two = text(2000);
    const subject = (s: Omit<Subject, 'loads'>): Subject => ({ ...s, loads: new Map() });
    const inApp = { dist: app.dist, url: () => appServer.url };
    const inBaseline = { dist: baseline.dist, url: () => baselineServer.url };
    const subjects = {
      bare: subject({ label: 'bare app, nothing stored', ...inBaseline, testID: 'baseline-empty' }),
      bareTwo: subject({
        label: 'bare app, 2,000 stored, first row',
        ...inBaseline,
        testID: 'baseline-row',
        local: { [baselineKey]: two },
      }),
      empty: subject({ label: 'app, empty store, empty look', ...inApp, testID: 'rocket' }),
      two: subject({
        label: 'app, 2,000 projects, first card',
        ...inApp,
        testID: 'project-card',
        keyProjects: two,
      }),
      ten: subject({
        label: 'app, 10,000 projects, first card',
        ...inApp,
        testID: 'project-card',
        keyProjects: text(10_000),
      }),
    };
    const all = Object.values(subjects);
    for (let r = 0; r < rounds + 1; r++) {
      for (const cpu of ratesInTurn(r)) {
        // Each round in another order, so no subject always follows the same one.
        for (const s of all.map((_, i) => all[(i + r) % all.length]!)) {
          const load = await coldLoad(browser, s.url(), s.testID, {
            seed: { keyProjects: s.keyProjects },
            local: s.local,
            cpu,
          });
          // The first round warms the machine's file cache and the browser's code cache alike.
          if (r > 0) s.loads.set(cpu, [...(s.loads.get(cpu) ?? []), load]);
        }
      }
    }
    console.log(`cold loads at 412 x 915, ${rounds} interleaved rounds, median (lowest-highest)`);
    for (const cpu of cpuRates) {
      const loads = (s: Subject) => s.loads.get(cpu)!;
      const ms = (s: Subject) => loads(s).map((l) => l.ms);
      console.log(` ${rateLabel(cpu)}`);
      for (const s of all) {
        const kb = median(loads(s).map((l) => l.bytes)) / 1024;
        const js = spread(
          loads(s).map((l) => gzipOf(s.dist, l.scripts) / 1024),
          0,
        );
        console.log(
          `  ${s.label.padEnd(36)}${spread(ms(s), 0).padStart(18)} ms  ${kb.toFixed(0).padStart(6)} KiB received  ${js} KiB scripts (gzip)`,
        );
      }
      const at = `, ${rateLabel(cpu)}`;
      const ratioGoal = (figure: string, top: Subject, bottom: Subject, goal: number) => {
        const perRound = ratios(ms(top), ms(bottom));
        reportGoal({
          figure: figure + at,
          measured: spread(perRound),
          goal: `at most ${goal.toFixed(1)}`,
          met: median(perRound) <= goal,
        });
      };
      ratioGoal(
        'first card, 2,000 projects / empty store, cold',
        subjects.two,
        subjects.empty,
        1.3,
      );
      ratioGoal('first card, 10,000 projects / empty store, cold', subjects.ten, subjects.empty, 2);
      ratioGoal('cold start to dashboard drawn / bare app', subjects.empty, subjects.bare, 1.1);
      ratioGoal(
        'cold start to first card / bare app, 2,000 stored',
        subjects.two,
        subjects.bareTwo,
        1.1,
      );
      for (const [top, bottom, stored] of [
        [subjects.empty, subjects.bare, 'nothing stored'],
        [subjects.two, subjects.bareTwo, '2,000 stored'],
      ] as const) {
        // Every load's own scripts: which ones arrive before the first draw can change
        // from one load to the next (a later screen's chunk that comes in time or not).
        const js = ratios(
          loads(top).map((l) => gzipOf(app.dist, l.scripts)),
          loads(bottom).map((l) => gzipOf(baseline.dist, l.scripts)),
        );
        reportGoal({
          figure: `first-load JavaScript gzip / bare app, ${stored}${at}`,
          measured: spread(js, 3),
          goal: 'at most 0.9',
          met: median(js) <= 0.9,
        });
      }
      const bytes = ratios(
        loads(subjects.empty).map((l) => l.bytes),
        loads(subjects.bare).map((l) => l.bytes),
      );
      reportGoal({
        figure: `bytes before first draw / bare app${at}`,
        measured: spread(bytes),
        goal: 'at most 0.7',
        met: median(bytes) <= 0.7,
      });
    }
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
