/*
 * Checks when the server tells a device that it holds a picture: once the bytes are on disk, not
 * after a failed write, and not when the bytes don't match the hash in the document's name. The
 * first two tests run the server as a child process, so that it can be killed outright and a new
 * one started on the same folder. What the new process hands out can then come only from the
 * files. The last test needs no kill and uses startServer instead.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { pictureNotStored, pictureStored, serverHello, spaceOf } from '../syncServer.mjs';
import {
  connect,
  fetchPicture,
  filesIn,
  goodKey,
  pictureName,
  scratch,
  sendPicture,
  sha256,
  startServer,
  startServerProcess,
  until,
} from './support.mjs';

/**
 * Repeats the naming in documentFile, where each slash of the document name becomes a dot. The two
 * must change together, or the failed-write test would block a path the server never writes.
 */
const pictureFile = (dataDir, hash) => join(dataDir, `${spaceOf(goodKey)}.picture.${hash}.ydoc`);

test('a server killed right after it said it holds a picture has the picture at restart', async (t) => {
  const dataDir = scratch(t);
  const first = await startServerProcess(t, dataDir);
  const bytes = randomBytes(300_000);
  const sent = await sendPicture(t, first.url, bytes);
  assert.equal(sent.news, pictureStored);
  // SIGKILL can't be handled, so neither destroy nor a pending write gets to finish: the picture
  // survives only if it was on disk before pictureStored was sent.
  first.child.kill('SIGKILL');
  sent.client.drop();
  await first.exited;

  const second = await startServerProcess(t, dataDir);
  // The copy into a plain Uint8Array matters: strict deepEqual also compares prototypes, and a
  // Buffer would differ from a Uint8Array with the same bytes.
  assert.deepEqual(await fetchPicture(t, second.url, sha256(bytes)), new Uint8Array(bytes));
  // A device sending what the server already holds hears so at once, sending nothing.
  const again = await sendPicture(t, second.url, bytes);
  assert.equal(again.news, pictureStored);
});

test('a picture whose write failed is not said to be held, the server runs on, and the next try is written', async (t) => {
  const dataDir = scratch(t);
  const server = await startServerProcess(t, dataDir);
  const bytes = randomBytes(50_000);
  const hash = sha256(bytes);
  const failed = await sendPicture(t, server.url, bytes, {
    // Something in the way of the picture's file once it was read: its write fails.
    inStep: () => mkdirSync(join(pictureFile(dataDir, hash), 'in-the-way'), { recursive: true }),
  });
  // A file can't be renamed over a folder, so writeDurably throws and the store hook broadcasts
  // pictureNotStored. Had the folder been there before the document was loaded, the read would
  // have failed with something other than ENOENT, and the test would not reach the write.
  assert.equal(failed.news, pictureNotStored);
  assert.ok(!failed.client.events.stateless.includes(pictureStored));
  await until(() => server.output.text.includes('could not be written'));
  // The first 40 base64 characters stand for the first 30 bytes, enough to recognise the picture
  // in a log line.
  assert.ok(!server.output.text.includes(bytes.toString('base64').slice(0, 40)));
  // exitCode stays null for as long as the process runs.
  assert.equal(server.child.exitCode, null);
  // writeDurably removes its side file when the rename fails, so repeated failures leave nothing
  // behind.
  assert.deepEqual(
    filesIn(dataDir).filter((name) => name.endsWith('.new')),
    [],
  );
  await failed.client.close();

  // The device tries again later, with the way clear.
  rmSync(pictureFile(dataDir, hash), { recursive: true });
  const retried = await sendPicture(t, server.url, bytes);
  assert.equal(retried.news, pictureStored);
  server.child.kill('SIGKILL');
  retried.client.drop();
  await server.exited;
  const restarted = await startServerProcess(t, dataDir);
  assert.deepEqual(await fetchPicture(t, restarted.url, hash), new Uint8Array(bytes));
});

test("bytes that do not match the picture's name are never said to be held", async (t) => {
  const dataDir = scratch(t);
  const server = await startServer(t, { dataDir });
  const claimed = sha256(new TextEncoder().encode('the picture named'));
  const sender = connect(t, server.url, { name: pictureName(claimed) });
  await until(() => sender.events.synced > 0);
  sender.doc.getMap('picture').set('bytes', new Uint8Array(randomBytes(1000)));
  // Written as any document is...
  await until(() => filesIn(dataDir).some((name) => name.includes(claimed)));
  // ...but not counted as the picture: a device arriving now would hear so with the hello.
  const later = connect(t, server.url, { name: pictureName(claimed) });
  await until(() => later.events.synced > 0 && later.events.stateless.length > 0);
  // Only the hello: holdsPicture is false for these bytes, so the connection is neither told they
  // are stored nor sets off another write.
  assert.deepEqual(later.events.stateless, [serverHello]);
  assert.ok(!sender.events.stateless.includes(pictureStored));
});
