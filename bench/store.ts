// ProjectStore load + save against the bare JSON.parse + JSON.stringify of the same text,
// each timed run after a forced garbage collection, the two sides alternating in every round.
import { keyProjects, ProjectStore } from '../src/model/projectStore';
import { SerialStorage } from '../src/model/serialStorage';
import { reportGoal } from './support/goals';
import { richProjects } from './support/richProjects';
import { median, ratios, spread } from './support/stats';
import { InstantBackend, timed } from './support/timing';

async function measure(n: number) {
  const text = JSON.stringify(richProjects(n));
  const backend = new InstantBackend();
  backend.entries.set(keyProjects, text);
  const store = new ProjectStore(new SerialStorage(backend), { uuid: () => 'k' });
  const rounds = n >= 10_000 ? 21 : n >= 1_000 ? 61 : 301;
  const warmUp = 3;
  const bare: number[] = [];
  const viaStore: number[] = [];
  for (let r = 0; r < rounds + warmUp; r++) {
    const sides = [
      () => timed(() => JSON.stringify(JSON.parse(text))),
      () => timed(async () => store.save(await store.load())),
    ];
    const [first, second] = r % 2 ? [sides[1]!, sides[0]!] : [sides[0]!, sides[1]!];
    const a = await first();
    const b = await second();
    if (r < warmUp) continue;
    bare.push(r % 2 ? b : a);
    viaStore.push(r % 2 ? a : b);
  }
  if (backend.entries.get(keyProjects) !== text) throw new Error('the store changed the text');
  return { n, rounds, mb: text.length / 1024 / 1024, bare, viaStore };
}

async function main() {
  console.log('store load+save / bare JSON, in-memory backend, median (lowest-highest) per round');
  console.log('projects  stored MB  rounds  bare ms  store ms  ratio');
  for (const n of [100, 1_000, 10_000]) {
    const r = await measure(n);
    const perRound = ratios(r.viaStore, r.bare);
    console.log(
      `${String(n).padStart(8)}  ${r.mb.toFixed(2).padStart(9)}  ${String(r.rounds).padStart(6)}  ${median(r.bare).toFixed(2).padStart(7)}  ${median(r.viaStore).toFixed(2).padStart(8)}  ${spread(perRound)}`,
    );
    reportGoal({
      figure: `store load+save / bare JSON, ${n.toLocaleString('en')} projects`,
      measured: spread(perRound),
      goal: 'at most 1.3',
      met: median(perRound) <= 1.3,
    });
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
