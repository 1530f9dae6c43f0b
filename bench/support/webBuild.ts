import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

/** The web build to measure: E2E_DIST when given, else a fresh one in a scratch folder. */
export function webBuild(name: string): { dist: string; cleanup: () => void } {
  if (process.env.E2E_DIST) return { dist: resolve(process.env.E2E_DIST), cleanup: () => {} };
  const dist = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  execFileSync('npx', ['tsx', 'scripts/build-web.ts', dist], {
    cwd: root,
    stdio: 'ignore',
  });
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}
