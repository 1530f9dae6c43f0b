/*
 * Checks that two server instances joined by a real Redis pass changes to each other in both
 * directions. It needs a redis-server program on the path.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { connect, onEnd, scratch, startServer, until } from './support.mjs';

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is handed out, so that Redis can bind it.
 */
const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** A Redis of its own on a free port, nothing saved, stopped when the test ends. */
async function startRedis(t) {
  const port = await freePort();
  const redis = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Registered before the wait for readiness, so a Redis that starts but never reports ready is
  // stopped too.
  onEnd(t, () => {
    redis.kill();
    return new Promise((gone) => redis.once('exit', gone));
  });
  // Without the error listener, a missing redis-server would surface as an uncaught error rather
  // than a rejection of this wait.
  await new Promise((ready, failed) => {
    redis.on('error', failed);
    redis.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Ready to accept connections')) ready();
    });
  });
  return { host: '127.0.0.1', port };
}

test('two instances behind one Redis: a change through one reaches a client of the other', async (t) => {
  const redis = await startRedis(t);
  const dataDir = scratch(t);
  const one = await startServer(t, { dataDir, redis });
  const two = await startServer(t, { dataDir, redis });
  const a = connect(t, one.url);
  const b = connect(t, two.url);
  await until(() => a.events.synced > 0 && b.events.synced > 0);

  a.doc.getMap('projects').set('p', 'through one');
  await until(() => b.doc.getMap('projects').get('p') === 'through one');
  // Written only after b has seen p, so once q reaches a, both documents hold both entries and can
  // be compared whole.
  b.doc.getMap('projects').set('q', 'through two');
  await until(() => a.doc.getMap('projects').get('q') === 'through two');
  assert.deepEqual(a.doc.getMap('projects').toJSON(), b.doc.getMap('projects').toJSON());
});
