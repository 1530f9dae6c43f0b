/*
 * Runs the sync server with real clients over its whole course: merging and restart, refusal of
 * connections, the size and rate limits, and what reaches the log. Two further tests call
 * documentFile and knownKey directly, without a server. Tests that look at files or restart give
 * the server a scratch folder of their own. Since changes travel and are stored asynchronously,
 * they wait with until for a visible effect before asserting.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import * as Y from 'yjs';

import { documentFile, knownKey, serverHello, spaceOf } from '../syncServer.mjs';
import { connect, filesIn, goodKey, scratch, startServer, until } from './support.mjs';

test('two clients with the key converge, and the document outlives a restart', async (t) => {
  const dataDir = scratch(t);
  const first = await startServer(t, { dataDir });
  const a = connect(t, first.url);
  const b = connect(t, first.url);
  await until(() => a.events.synced > 0 && b.events.synced > 0);
  assert.deepEqual(a.events.stateless, [serverHello]);

  // Each client sets a different entry, so the merge has to keep both; on the same entry one value
  // would win.
  a.doc.getMap('projects').set('one', 'from a');
  b.doc.getMap('projects').set('two', 'from b');
  await until(() => a.doc.getMap('projects').size === 2 && b.doc.getMap('projects').size === 2);

  a.close();
  b.close();
  // Storing is debounced by a second, so the file appears some time after the change. destroy then
  // waits for writes under way, which is why the exact listing below finds no side file.
  await until(() => filesIn(dataDir).length > 0);
  await first.destroy();
  assert.deepEqual(filesIn(dataDir), [`${spaceOf(goodKey)}.projects.ydoc`]);

  const second = await startServer(t, { dataDir });
  const c = connect(t, second.url);
  await until(() => c.events.synced > 0);
  assert.deepEqual(c.doc.getMap('projects').toJSON(), { one: 'from a', two: 'from b' });
});

test('a connection is refused without the right key for its document, and nothing is kept', async (t) => {
  const other = 'x'.repeat(40);
  // Each case fails a different part of onAuthenticate. The first two names match the space of the
  // key given, so only knownKey can refuse them. The third key is known but its space differs from
  // the name's, and the last name doesn't fit the pattern at all.
  const cases = [
    { what: 'a wrong key', key: other, name: `${spaceOf(other)}/projects` },
    {
      what: 'a part of the key',
      key: goodKey.slice(0, 30),
      name: `${spaceOf(goodKey.slice(0, 30))}/projects`,
    },
    {
      what: "the right key on another key's document",
      key: goodKey,
      name: `${spaceOf(other)}/projects`,
    },
    { what: 'a document name outside the key space', key: goodKey, name: '../../etc/passwd' },
  ];
  for (const { what, key, name } of cases) {
    const dataDir = scratch(t);
    const server = await startServer(t, { dataDir });
    // The document has content before it connects, so a server that let the client in would have
    // something to keep.
    const doc = new Y.Doc();
    doc.getMap('projects').set('secret', 'kept here');
    const client = connect(t, server.url, { key, name, doc });
    await until(() => client.events.failed.length > 0);
    assert.equal(client.events.authenticated, 0, what);
    assert.equal(server.server.hocuspocus.getDocumentsCount(), 0, what);
    client.close();
    await server.destroy();
    // Checked after destroy, so that a write still under way would have landed and be seen.
    assert.deepEqual(filesIn(dataDir), [], what);
  }
});

test("only names of the server's own shape become files in its folder", () => {
  const space = spaceOf(goodKey);
  const hash = 'a'.repeat(64);
  assert.equal(documentFile('data', `${space}/projects`), join('data', `${space}.projects.ydoc`));
  assert.equal(
    documentFile('data', `${space}/picture/${hash}`),
    join('data', `${space}.picture.${hash}.ydoc`),
  );
  // These cover extra path parts before and after a valid name, upper-case hex, a hash of 63
  // digits instead of 64, a backslash as separator, and values that are empty or not strings.
  const refused = [
    `${space}/picture/../../../etc/passwd`,
    `${space}/picture/${hash}/../../x`,
    `../${space}/projects`,
    `${space}/projects/..`,
    `${space}/picture/${'A'.repeat(64)}`,
    `${space}/picture/${hash.slice(1)}`,
    `${space}\\projects`,
    '',
    undefined,
  ];
  for (const name of refused) assert.throws(() => documentFile('data', name), String(name));
});

test('keys are compared whole', () => {
  const keys = [goodKey, 'y'.repeat(40)];
  // The near misses differ in length or case. knownKey compares digests, which are equally long
  // for any input; timingSafeEqual would throw on the raw keys when their lengths differ.
  const cases = [
    [goodKey, true],
    ['y'.repeat(40), true],
    [goodKey.slice(0, -1), false],
    [`${goodKey}z`, false],
    [goodKey.toUpperCase(), false],
    ['', false],
    [undefined, false],
  ];
  for (const [token, known] of cases) assert.equal(knownKey(token, keys), known, String(token));
  // An empty list must refuse everyone, because the start script passes one when the keys file
  // can't be read.
  assert.equal(knownKey(goodKey, []), false);
});

test('a change past the size cap is refused and the stored document stays as it was', async (t) => {
  const dataDir = scratch(t);
  const server = await startServer(t, { dataDir, maxDocumentBytes: 4096 });
  const a = connect(t, server.url);
  await until(() => a.events.synced > 0);
  a.doc.getMap('projects').set('small', 'fits');
  const b = connect(t, server.url);
  // Seeing the small entry at b shows that the server accepts changes under the cap, so the
  // refusal below is due to size.
  await until(() => b.doc.getMap('projects').has('small'));

  a.doc.getMap('projects').set('big', 'z'.repeat(10000));
  // That something does not arrive can't be waited for with until, so b gets a fixed half second
  // in which the change would have come.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(b.doc.getMap('projects').has('big'), false);
  assert.ok(server.lines.some((line) => line.includes('size cap')));
});

test('a client that sends too fast is cut off; others stay connected', async (t) => {
  const server = await startServer(t, { rate: { burst: 20, perSecond: 5 } });
  const fast = connect(t, server.url);
  const calm = connect(t, server.url);
  await until(() => fast.events.synced > 0 && calm.events.synced > 0);
  // Each set is a transaction of its own and so an update of its own. Sixty in a row overrun a
  // bucket of 20 that refills by 5 a second.
  for (let i = 0; i < 60; i++) fast.doc.getMap('projects').set(`n${i}`, i);
  await until(() => fast.events.closed.includes(4429));
  assert.ok(server.lines.some((line) => line.includes('too fast')));
  assert.deepEqual(calm.events.closed, []);
  calm.doc.getMap('projects').set('calm', true);
  // A fresh client gets the entry only through the server, which shows that calm's connection
  // still carries changes and is not merely open. The limiter keeps one bucket per socket, so
  // fast's messages cost calm nothing.
  const watcher = connect(t, server.url);
  await until(() => watcher.doc.getMap('projects').has('calm'));
});

test('the log never holds a key or what a document says', async (t) => {
  // The server's own lines and whatever the library prints.
  const printed = [];
  // Replaced before the server starts, so that its startup output is caught as well; the mocks end
  // with the test.
  for (const level of ['log', 'info', 'warn', 'error']) {
    t.mock.method(console, level, (...args) => printed.push(args.map(String).join(' ')));
  }
  const server = await startServer(t, { maxDocumentBytes: 2048 });
  const a = connect(t, server.url);
  const wrong = connect(t, server.url, {
    key: 'w'.repeat(40),
    name: `${spaceOf('w'.repeat(40))}/projects`,
  });
  await until(() => a.events.synced > 0 && wrong.events.failed.length > 0);
  a.doc.getMap('projects').set('p', 'a very private note');
  // 8 characters times 500 is 4000, past the cap of 2048, so this change is refused while the one
  // before it fits. Both contain the word searched for below, which covers accepted and refused
  // content.
  a.doc.getMap('projects').set('q', 'private '.repeat(500));
  await until(() => server.lines.some((line) => line.includes('size cap')));
  // Without any captured output, the search below would pass while proving nothing about the
  // console.
  assert.ok(printed.length > 0);
  const log = [...server.lines, ...printed].join('\n');
  for (const secret of [goodKey, 'w'.repeat(40), 'private']) assert.ok(!log.includes(secret));
});
