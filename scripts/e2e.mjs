// Runs the browser tests (node's test runner) against the web export in dist/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

mkdirSync('e2e/screenshots', { recursive: true });
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `e2e/${f}`);
const only = process.argv.slice(2);
// One test file (its own Chromium) per core unless E2E_CONCURRENCY says otherwise.
const concurrency = Number(process.env.E2E_CONCURRENCY) || availableParallelism();
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    ...(only.length ? only : files),
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
