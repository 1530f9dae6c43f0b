import { createHash } from 'node:crypto';

import { fakeProject } from '../../test/fixtures';
import { bytesToBase64 } from '../model/base64';
import { SyncPictures, type KeptPictures } from './syncPictures';

const nameOf = async (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Both arguments are used as given, not copied: writes show up in the caller's objects, and two
 * set-ups passed the same server object exchange bytes through it. The name and onServer maps are
 * new for each set-up.
 */
function setUp(kept: Record<string, Uint8Array>, server: Record<string, Uint8Array>) {
  const names = new Map<string, unknown>();
  const onServer = new Map<string, unknown>();
  const reads: string[] = [];
  const transfers: string[] = [];
  const held: string[] = [];
  const pictures: KeptPictures = {
    readPictureBase64: async (path) => {
      reads.push(path);
      return kept[path] ? bytesToBase64(kept[path]) : null;
    },
    writePictureBase64: async (path, data) => {
      kept[path] = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    },
    hasPicture: async (path) => path in kept,
  };
  const sync = new SyncPictures({
    names,
    onServer,
    change: (write) => write(),
    pictures,
    hold: (path) => held.push(path),
    release: () => undefined,
    nameOf: (bytes) => nameOf(bytes),
    transfer: async (hash, bytes) => {
      transfers.push(hash);
      // Bytes already held under a hash are never replaced; a call without bytes only reads,
      // giving null when there are none.
      if (bytes && !server[hash]) server[hash] = bytes;
      return server[hash] ?? null;
    },
  });
  return { sync, names, onServer, reads, transfers, held, kept, server };
}

const photo = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

describe('pictures under sync', () => {
  it('sends a picture once under the hash of its bytes, and reads a missing one once', async () => {
    const { sync, names, onServer, reads, transfers, server } = setUp(
      { 'quillmoor/a.jpg': photo },
      {},
    );
    const hash = await nameOf(photo);
    // On the second pass a.jpg is skipped because its hash is marked on the server, and gone.jpg
    // because its first read gave null, so two passes make two reads, not four.
    for (let i = 0; i < 2; i++) await sync.share(['quillmoor/a.jpg', 'quillmoor/gone.jpg']);
    expect(names.get('quillmoor/a.jpg')).toBe(hash);
    expect(onServer.get(hash)).toBe(true);
    expect(server[hash]).toEqual(photo);
    expect(transfers).toEqual([hash]);
    expect(reads).toEqual(['quillmoor/a.jpg', 'quillmoor/gone.jpg']);
  });

  it('fetches a picture a project refers to once, and keeps it only when its bytes match its name', async () => {
    const hash = await nameOf(photo);
    // A well-formed hash, but of other bytes than the server holds under it, so only the
    // comparison after the transfer can reject it.
    const forged = await nameOf(new Uint8Array([9]));
    const { sync, names, onServer, transfers, held, kept } = setUp(
      {},
      { [hash]: photo, [forged]: photo },
    );
    names.set('quillmoor/a.jpg', hash);
    names.set('quillmoor/bad.jpg', forged);
    onServer.set(hash, true);
    onServer.set(forged, true);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const project = fakeProject({ images: ['quillmoor/a.jpg', 'quillmoor/bad.jpg'] });
    expect(await sync.fetchMissing([project])).toEqual(['quillmoor/a.jpg']);
    // Both paths count as tried by now, the rejected one too, so neither is transferred or logged
    // again.
    expect(await sync.fetchMissing([project])).toEqual([]);
    expect(kept['quillmoor/a.jpg']).toEqual(photo);
    expect('quillmoor/bad.jpg' in kept).toBe(false);
    expect(held).toEqual(['quillmoor/a.jpg']);
    expect(transfers).toEqual([hash, forged]);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('fetches again a picture this device let go of when a change from elsewhere brings it back', async () => {
    const hash = await nameOf(photo);
    const { sync, names, onServer, kept, transfers } = setUp(
      { 'quillmoor/a.jpg': photo },
      { [hash]: photo },
    );
    names.set('quillmoor/a.jpg', hash);
    onServer.set(hash, true);
    const withPicture = [fakeProject({ key: 'p', images: ['quillmoor/a.jpg'] })];
    // Finding the picture here marks it present without a transfer; listed must later drop that
    // mark, or the last fetch would skip the path.
    expect(await sync.fetchMissing(withPicture)).toEqual([]);
    // An edit here took it off the project, and the sweep removed it from the device...
    sync.listed([fakeProject({ key: 'p', images: [] })]);
    delete kept['quillmoor/a.jpg'];
    // ...while a later edit on another device kept it.
    expect(await sync.fetchMissing(withPicture)).toEqual(['quillmoor/a.jpg']);
    expect(kept['quillmoor/a.jpg']).toEqual(photo);
    expect(transfers).toEqual([hash]);
  });

  it('waits for the bytes to reach the server before fetching a picture another device named', async () => {
    const hash = await nameOf(photo);
    const sender = setUp({ 'quillmoor/a.jpg': photo }, {});
    const receiver = setUp({}, sender.server);
    // The name travels first; the bytes follow once their own document is in step.
    receiver.names.set('quillmoor/a.jpg', hash);
    const project = fakeProject({ images: ['quillmoor/a.jpg'] });
    expect(await receiver.sync.fetchMissing([project])).toEqual([]);
    // The early call must not count as a try, or the fetch after the sender shares would be
    // skipped.
    expect(receiver.transfers).toEqual([]);

    await sender.sync.share(['quillmoor/a.jpg']);
    // Carries the mark across by hand, as the two set-ups share no document.
    receiver.onServer.set(hash, sender.onServer.get(hash));
    expect(await receiver.sync.fetchMissing([project])).toEqual(['quillmoor/a.jpg']);
    expect(receiver.kept['quillmoor/a.jpg']).toEqual(photo);
  });
});
