import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

const serverDir = resolve(__dirname, '..', 'server');

export type SyncServer = {
  readonly address: string;
  /** The documents the server keeps on disk, by file name. */
  files: () => string[];
  /** Ends the server's process at once, as a crash would. */
  kill: () => Promise<void>;
  /** Starts it again on the same port and folder. */
  start: () => Promise<void>;
};

/** A free port of 127.0.0.1 at the time of asking. */
export const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

/**
 * The project's sync server in a process of its own on 127.0.0.1:`port`, keeping its
 * documents under `dir` and accepting the keys in `dir`/keys. Resolves once it listens
 * to the function that ends it at once, as a crash would.
 */
export async function startSyncProcess(dir: string, port: number): Promise<() => Promise<void>> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['index.mjs', '--port', String(port), '--data', join(dir, 'data'), '--keys', join(dir, 'keys')],
    { cwd: serverDir, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((ready, failed) => {
    child.on('exit', (code) => failed(new Error(`sync server ended (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('listening on')) ready();
    });
  });
  return async () => {
    if (child.exitCode !== null) return;
    const gone = new Promise((done) => child.once('exit', done));
    child.kill('SIGKILL');
    await gone;
  };
}

/** A scratch folder for a sync server that accepts `keys`. */
export function syncFolder(keys: readonly string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillmoor-sync-'));
  writeFileSync(join(dir, 'keys'), keys.join('\n'));
  return dir;
}

/**
 * The project's sync server on 127.0.0.1, accepting `keys`, started before the suite's
 * tests and ended after them.
 */
export function useSyncServer(keys: readonly string[]): SyncServer {
  let dir = '';
  let port = 0;
  let stop: (() => Promise<void>) | null = null;
  const start = async () => {
    stop = await startSyncProcess(dir, port);
  };
  const kill = async () => {
    const running = stop;
    stop = null;
    await running?.();
  };
  before(async () => {
    dir = syncFolder(keys);
    port = await freePort();
    await start();
  });
  after(async () => {
    await kill();
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    get address() {
      return `ws://127.0.0.1:${port}`;
    },
    files: () => {
      try {
        return readdirSync(join(dir, 'data'));
      } catch {
        return [];
      }
    },
    kill,
    start,
  };
}

/** Opens the settings, turns sync on with `address` and `key`, and closes them again. */
export async function pairDevice(
  page: Page,
  address: string,
  key: string,
  status = 'Synced just now',
) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByLabel('Server address').fill(address);
  await page.getByLabel('Device key').fill(key);
  await page.getByRole('button', { name: 'Sync with your server' }).click();
  await page.getByTestId('sync-status').filter({ hasText: status }).waitFor({ timeout: 15_000 });
}

export async function closeSettings(page: Page) {
  await page.getByRole('button', { name: 'Close settings' }).click();
  await page.getByTestId('settings-panel').waitFor({ state: 'hidden' });
}

export async function syncStatus(page: Page, text: string, timeout = 15_000) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('sync-status').filter({ hasText: text }).waitFor({ timeout });
  await closeSettings(page);
}
