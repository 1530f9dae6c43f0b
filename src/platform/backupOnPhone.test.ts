/*
 * Takes backups through the phone's own file transfer and picture store, with only the Expo
 * modules beneath them replaced. A restore runs in a fixed order: `picking` lays a file on the
 * memory disk, `pickFile` yields its chunks, `parseBackup` checks them, `planRestore` decides the
 * paths and `runRestore` writes pictures and list. The cases then compare the files in `disk`, the
 * stored list text and the log of reads and writes in `record`. Disk and log are shared by the
 * whole file, hence the reset before each case.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { fakeProject } from '../../test/fixtures';
import { MemoryBackend } from '../../test/memoryBackend';
import { disk, record, resetDisk } from '../../test/memoryFileSystem';
import { fakePicture } from '../../test/memoryPictures';
import { lastDialog } from '../../test/render';
import { buildBackup, listWriter, parseBackup, planRestore, runRestore } from '../model/backup';
import { keyProjects, ProjectStore } from '../model/projectStore';
import { SerialStorage } from '../model/serialStorage';
import { exportFile, pickFile } from './fileTransfer';
import { decodesAsPicture } from './pictureDecoder';
import { sha256 } from './sha256';

// Jest lifts these calls above the imports, so `fileTransfer` and the picture store load with the
// replacements. The factory loads its module itself because it runs before the imports of this
// file are ready.
jest.mock('expo-file-system', () => jest.requireActual('../../test/memoryFileSystem'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

// The phone's own picture store on the files above, not the memory one of test/setup.ts.
const pictureStore: typeof import('./pictureStore') = jest.requireActual('./pictureStore');

const folder = 'file:///data/user/0/app/files/quillmoor';
const onPhone = (name: string) => `/data/user/0/app/files/quillmoor/${name}`;
const noPause = () => Promise.resolve();
// Where a restore holds the pictures it checked until it writes them.
const holding = /^file:\/\/\/data\/user\/0\/app\/cache\/restoring\//;
// The platform's own, at their modules' boundaries (see test/setup.ts and jest-expo's Image).
const backupChecks = { sha256, decodesAsPicture };
const restoreChecks = { sha256, pictures: pictureStore };
const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

/**
 * Each call starts with an empty backend, like an install without data, while the files in `disk`
 * stay.
 */
function setup() {
  const backend = new MemoryBackend();
  return { backend, store: new ProjectStore(new SerialStorage(backend), { uuid: () => 'k' }) };
}

/** Puts `text` where the document picker copies a picked file, and has the picker answer it. */
function picking(text: string) {
  const uri = 'file:///data/user/0/app/cache/DocumentPicker/backup.json';
  disk.set(uri, new TextEncoder().encode(text));
  // Answers one pick only, so a case must call `picking` again before each further `pickFile`. The
  // size is counted in encoded bytes, not in characters of the text.
  (getDocumentAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name: 'backup.json', size: disk.get(uri)!.length }],
  });
}

beforeEach(() => resetDisk());

describe('backups on the phone, down to its files', () => {
  it("keeps a picture of a backup made in the browser in this install's folder, the list pointing there", async () => {
    const list = [fakeProject({ key: 'w', images: ['quillmoor/w.jpg'] })];
    picking(
      JSON.stringify({
        format: 'quillmoor60-backup',
        version: 1,
        appVersion: '1.0.0',
        exportedAt: '2024-03-02T10:00:00.000Z',
        themeKey: 2,
        projects: JSON.stringify(list),
        pictures: [{ path: 'quillmoor/w.jpg', data: fakePicture(4) }],
      }),
    );
    const app = setup();
    const picked = (await pickFile(['application/json']))!;
    const checked = await parseBackup(picked.chunks, restoreChecks, () => 'k', noPause);
    // Narrows the result so that `checked.backup` can be used, and fails the case with the
    // parser's own message.
    if (!checked.ok) throw new Error(checked.message);

    // `homePath` turns the path the browser wrote, `quillmoor/w.jpg`, into one in this install's
    // folder.
    const plan = planRestore([], checked.backup, 'replace', pictureStore.homePath);
    await expect(
      runRestore(plan, {
        pictures: pictureStore,
        saveList: listWriter(app.store),
        pause: noPause,
      }),
    ).resolves.toBe(true);

    expect(disk.get(`${folder}/w.jpg`)).toEqual(bytesOf(fakePicture(4)));
    // Compared as text, not as parsed data: apart from the one picture path, the stored list must
    // match the backup's character for character.
    expect(app.backend.entries.get(keyProjects)).toBe(
      JSON.stringify(list).replace('"quillmoor/w.jpg"', JSON.stringify(onPhone('w.jpg'))),
    );
    // The picked file is read in chunks; reading it in one piece would leave an entry here.
    expect(record.wholeReads).toEqual([]);
    // Held in a file of its own while the file was checked, then moved: nothing is left there.
    expect(record.writes.map((w) => w.uri)).toContainEqual(expect.stringMatching(holding));
    expect([...disk.keys()].filter((uri) => holding.test(uri))).toEqual([]);
  });

  it('lets go of the pictures it held when the file is refused', async () => {
    const list = [fakeProject({ key: 'w', images: ['quillmoor/v.jpg', 'quillmoor/w.jpg'] })];
    picking(
      JSON.stringify({
        format: 'quillmoor60-backup',
        version: 1,
        appVersion: '1.0.0',
        exportedAt: '2024-03-02T10:00:00.000Z',
        themeKey: 2,
        projects: JSON.stringify(list),
        pictures: [
          { path: 'quillmoor/v.jpg', data: fakePicture(3) },
          { path: 'quillmoor/w.jpg', data: fakePicture(4) },
        ],
        checksum: `sha256:${'0'.repeat(64)}`,
      }),
    );
    const picked = (await pickFile(['application/json']))!;
    const checked = await parseBackup(picked.chunks, restoreChecks, () => 'k', noPause);
    expect(checked).toEqual({
      ok: false,
      message: 'This backup is damaged: its content is not what was saved.',
    });
    // Both pictures had been written to the holding folder before the file was refused, so the
    // empty folder below shows a clean-up and not that nothing was ever held.
    expect(record.writes.filter((w) => holding.test(w.uri))).toHaveLength(2);
    expect([...disk.keys()].filter((uri) => holding.test(uri))).toEqual([]);
  });

  it('backs up its pictures into a file written in parts, which restores as it was', async () => {
    const list = JSON.stringify([
      fakeProject({ key: 'a', images: [onPhone('a.jpg'), onPhone('b.jpg')] }),
    ]);
    disk.set(`${folder}/a.jpg`, bytesOf(fakePicture(1)));
    disk.set(`${folder}/b.jpg`, bytesOf(fakePicture(2)));
    const built = buildBackup({
      checks: backupChecks,
      listText: list,
      themeKey: 3,
      appVersion: '1.0.0',
      exportedAt: '2024-03-02T10:00:00.000Z',
      pictures: pictureStore,
      pause: noPause,
    });
    // Not awaited yet: the export settles only after the dialog is answered, so awaiting it here
    // would hang the case.
    const saving = exportFile({
      name: 'b.json',
      parts: built.parts,
      mimeType: 'application/json',
      title: 'Save',
    });
    lastDialog().press('Save in a folder');
    await expect(saving).resolves.toBe('saved');
    const saved = 'content://tree/Backups/b.json';
    // More than two writes to the same file show that the parts went out one by one instead of
    // being joined in memory first.
    expect(record.writes.filter((w) => w.uri === saved).length).toBeGreaterThan(2);

    // "Delete all data", then Restore of the file just made.
    disk.delete(`${folder}/a.jpg`);
    // With both pictures gone from the folder, the bytes found there at the end can only have come
    // out of the backup.
    disk.delete(`${folder}/b.jpg`);
    picking(new TextDecoder().decode(disk.get(saved)));
    // A new store with an empty backend, so the list found at the end was put there by the
    // restore.
    const app = setup();
    const checked = await parseBackup(
      (await pickFile(['application/json']))!.chunks,
      restoreChecks,
      () => 'k',
      noPause,
    );
    if (!checked.ok) throw new Error(checked.message);
    const plan = planRestore([], checked.backup, 'replace', pictureStore.homePath);
    await runRestore(plan, {
      pictures: pictureStore,
      saveList: listWriter(app.store),
      pause: noPause,
    });

    // The backup was made in this same folder, so the paths come back unchanged and the list text
    // is identical.
    expect(app.backend.entries.get(keyProjects)).toBe(list);
    expect(disk.get(`${folder}/a.jpg`)).toEqual(bytesOf(fakePicture(1)));
    expect(disk.get(`${folder}/b.jpg`)).toEqual(bytesOf(fakePicture(2)));
  });

  it('refuses a file whose bytes are not UTF-8, before anything is written', async () => {
    const list = [fakeProject({ key: 'w', todo: [{ task: 'Task 2', checked: false }] })];
    const text = JSON.stringify({
      format: 'quillmoor60-backup',
      version: 1,
      appVersion: '1.0.0',
      exportedAt: '2024-03-02T10:00:00.000Z',
      themeKey: 2,
      projects: JSON.stringify(list),
      pictures: [],
    });
    // One byte of "Task 2" damaged: 0xe1 starts a three-byte character that never comes.
    const bytes = new TextEncoder().encode(text);
    // Overwrites the `a` of `Task`. The `s` after it is 0x73, outside the 0x80 to 0xbf that a
    // continuation byte needs, so decoding must fail. A character index serves as a byte index
    // only while all the text before it is ASCII.
    bytes[text.indexOf('Task 2') + 1] = 0xe1;
    const uri = 'file:///data/user/0/app/cache/DocumentPicker/backup.json';
    disk.set(uri, bytes);
    (getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, name: 'backup.json', size: bytes.length }],
    });
    // Picking still succeeds, as the damage changes no length; it comes to light when
    // `parseBackup` decodes the chunks.
    const picked = (await pickFile(['application/json']))!;
    await expect(parseBackup(picked.chunks, restoreChecks, () => 'k', noPause)).resolves.toEqual({
      ok: false,
      message: 'This backup is damaged: its text is not UTF-8.',
    });
  });
});
