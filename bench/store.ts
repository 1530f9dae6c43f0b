// ProjectStore load + save against bare JSON.parse + JSON.stringify of the same text.
import { keyProjects, ProjectStore } from '../src/model/projectStore';
import { SerialStorage, type KeyValueBackend } from '../src/model/serialStorage';
import { richProjects } from './support/richProjects';

class InstantBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async clear() {
    this.entries.clear();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function measure(n: number) {
  const text = JSON.stringify(richProjects(n));
  const backend = new InstantBackend();
  backend.entries.set(keyProjects, text);
  const store = new ProjectStore(new SerialStorage(backend), { uuid: () => 'k' });
  const rounds = n >= 10_000 ? 15 : n >= 1_000 ? 41 : 201;
  const bare: number[] = [];
  const viaStore: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate the order so neither side always runs on a warmer heap.
    const runs = [
      async () => {
        const t = performance.now();
        JSON.stringify(JSON.parse(text));
        bare.push(performance.now() - t);
      },
      async () => {
        const t = performance.now();
        await store.save(await store.load());
        viaStore.push(performance.now() - t);
      },
    ];
    if (r % 2) runs.reverse();
    for (const run of runs) await run();
  }
  if (backend.entries.get(keyProjects) !== text) throw new Error('the store changed the text');
  return { n, kb: text.length / 1024, bare: median(bare), store: median(viaStore) };
}

async function main() {
  console.log('projects  stored size   bare ms  store ms  ratio (goal <= 1.3)');
  for (const n of [100, 1_000, 10_000]) {
    const r = await measure(n);
    console.log(
      `${String(r.n).padStart(8)}  ${(r.kb / 1024).toFixed(2).padStart(8)} MB  ${r.bare.toFixed(2).padStart(8)}  ${r.store.toFixed(2).padStart(8)}  ${(r.store / r.bare).toFixed(2)}`,
    );
  }
}

void main();
