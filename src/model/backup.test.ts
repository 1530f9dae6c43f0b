/*
 * Takes backups through their whole round trip in memory: `buildBackup` packs a stored list and
 * its pictures, `parseBackup` checks the file's text, `planRestore` settles what would change and
 * `runRestore` carries that out. Between these steps the tests damage the text, hold back or fail
 * a write, or move the pictures' folder, then look at the raw stored text and the kept pictures.
 * The file's parts are made while they are read, so counts such as `pictureCount` are looked at
 * only after that. Tests that replace the clock put it back in a `finally`, since it is shared
 * with the tests after them.
 */
import { partsText } from '../../test/fileParts';
import { backupChecks, restoreChecks, undecodable } from '../../test/backupChecks';
import { expectConsoleError } from '../../test/consoleErrors';
import { fakeProject, fakeTodo } from '../../test/fixtures';
import { MemoryBackend } from '../../test/memoryBackend';
import { fakePicture, MemoryPictures } from '../../test/memoryPictures';
import {
  BackupRefusedError,
  NotUtf8Error,
  backupFileName,
  backupMessages,
  backupSummary,
  buildBackup,
  checkFileStart,
  listWriter,
  parseBackup,
  planRestore,
  runRestore,
  type Backup,
  type BackupSource,
  type BuiltBackup,
} from './backup';
import type { Project } from './project';
import { keyProjects, ProjectStore } from './projectStore';
import { SerialStorage } from './serialStorage';
import * as storedList from './storedList';
import { keyTheme, ThemePreference } from './themes';

/**
 * One fixed time, so that two builds from the same input give the same file and its bytes can be
 * compared.
 */
const exportedAt = '2024-03-02T10:00:00.000Z';
/**
 * The eight bytes a PNG file opens with. `undecodable` builds on them data that passes for a
 * picture by its start and is still refused once it is decoded.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Its `index`th base64 character changed to another one, the data still base64. */
const flipped = (data: string, index: number) =>
  data.slice(0, index) + (data[index] === 'A' ? 'B' : 'A') + data.slice(index + 1);
/**
 * Resolves at once, so slices of work are parted by promise callbacks only and a test waits on no
 * timer.
 */
const noPause = () => Promise.resolve();
/**
 * Shared by all the tests here and not set back between them: a test can count on new keys being
 * distinct, but not on the number in them.
 */
let keyCount = 0;
const newKey = () => `new-key-${++keyCount}`;

// Written by hand, not by JSON.stringify: an unknown member, members out of the
// usual order, an escaped character and a number the app would not write itself.
const storedText =
  '[{"title":"Shed \\u00e9","extra":{"kept":[1,2]},"shortDescription":"d","category":"Bot","tags":"","priority":"Low","worktime":"","estimatedTime":"","estimatedInterval":"day(s)","images":["quillmoor/a.jpg","quillmoor/b.jpg"],"key":"k1","date":"2024-03-02T10:00:00.000Z","todo":[{"task":"t","checked":true}],"isArchived":false,"doneTasks":1.0},' +
  '{"title":"Boat","shortDescription":"d","category":"Bot","tags":"","priority":"Low","worktime":"","estimatedTime":"","estimatedInterval":"day(s)","images":["quillmoor/b.jpg","quillmoor/gone.jpg"],"key":"k2","date":"2024-03-02T10:00:00.000Z","todo":[],"isArchived":true,"doneTasks":0}]';

/**
 * Each call is a fresh install. The list and the theme go through one `SerialStorage` to one
 * backend, so a test can read in `backend.entries` the exact text that either of them stored.
 */
function setup() {
  const backend = new MemoryBackend();
  const storage = new SerialStorage(backend);
  const store = new ProjectStore(storage, { uuid: () => 'uuid' });
  const theme = new ThemePreference(storage);
  const pictures = new MemoryPictures();
  return { backend, storage, store, theme, pictures };
}

const build = (listText: string | null, pictures: MemoryPictures, onProgress = jest.fn()) =>
  buildBackup({
    checks: backupChecks,
    listText,
    themeKey: 5,
    appVersion: '1.0.0',
    exportedAt,
    pictures,
    onProgress,
    pause: noPause,
  });

/** The text in pieces of `size` characters, as a file is read: no piece boundary may matter. */
const inPieces =
  (text: string, size = 97): BackupSource =>
  () =>
    Array.from({ length: Math.ceil(text.length / size) }, (_, i) =>
      text.slice(i * size, (i + 1) * size),
    );

/** Every part of a backup, read as a file is written. */
async function fileText(built: BuiltBackup): Promise<string> {
  // Reading the parts is what does the work of a backup. A refusal to make one therefore shows as
  // a rejection here, which the tests of the size limit and of unreadable lists expect.
  return partsText(built.parts);
}

/** Resolves once `done()` holds, looked at after each task. */
async function waitUntil(done: () => boolean) {
  // The condition is looked at before the first wait, so one that holds already costs no task. A
  // timer of 0 ms lets all the promise callbacks queued so far run before the next look.
  for (let tries = 0; !done(); tries++) {
    // After 1001 waits in vain this throws, so work that is stuck fails with a message instead of
    // being waited on without end.
    if (tries > 1000) throw new Error('never came to pass');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Where pictures are kept in the tests' install. */
const home = (name: string) => `quillmoor/${name}`;

async function parsed(text: string): Promise<Backup> {
  // The pictures are held by a `MemoryPictures` of its own, not by the one a test later restores
  // into, so what a restore needs has to come along in the backup.
  const checked = await parseBackup(
    inPieces(text),
    restoreChecks(new MemoryPictures()),
    newKey,
    noPause,
  );
  // A refusal is thrown with its message, so a test that needs a good file fails with the reason.
  // The check also narrows the type, without which `checked.backup` could not be reached.
  if (!checked.ok) throw new Error(checked.message);
  return checked.backup;
}

describe('the backup file', () => {
  it('holds the header, the theme, the list text as stored and every picture referred to once', async () => {
    const pictures = new MemoryPictures();
    pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    pictures.kept.set('quillmoor/b.jpg', fakePicture(2));
    pictures.kept.set('quillmoor/unreferred.jpg', fakePicture(3));
    const progress = jest.fn();

    const built = build(storedText, pictures, progress);
    const file = JSON.parse(await fileText(built));

    // `Object.keys` gives the members in the order they have in the file, so this also checks that
    // the list comes before the pictures and the checksum last. Tests below that change the first
    // match of a text rely on that order.
    expect(Object.keys(file)).toEqual([
      'format',
      'version',
      'appVersion',
      'exportedAt',
      'themeKey',
      'projects',
      'pictures',
      'checksum',
    ]);
    expect(file).toMatchObject({
      format: 'quillmoor60-backup',
      version: 1,
      appVersion: '1.0.0',
      exportedAt,
      themeKey: 5,
    });
    expect(file.projects).toBe(storedText);
    expect(file.pictures).toEqual([
      { path: 'quillmoor/a.jpg', data: fakePicture(1) },
      { path: 'quillmoor/b.jpg', data: fakePicture(2) },
    ]);
    // Of four references, two name `b.jpg`, which is packed once. `gone.jpg` is referred to but
    // not kept, so it is reported instead of stopping the backup. `unreferred.jpg` is kept but in
    // no project, so it appears nowhere.
    expect(built).toMatchObject({ pictureCount: 2, missing: ['quillmoor/gone.jpg'] });
    // Progress counts the distinct paths referred to, `a.jpg`, `b.jpg` and `gone.jpg`, so it ends
    // at 3 of 3 although only two pictures were packed.
    expect(progress).toHaveBeenLastCalledWith(3, 3);
  });

  it('holds an empty list when nothing is stored', async () => {
    // With nothing stored the file still holds a list text, `[]`, so reading it back needs no case
    // of its own.
    const backup = await parsed(await fileText(build(null, new MemoryPictures())));
    expect(backup).toMatchObject({ listText: '[]', projects: [], pictures: [] });
  });

  it('is named after the local day it was made', () => {
    // Months count from 0, so the 2 in the middle is March. One minute before midnight is the
    // telling time: west of UTC it is already 3 March in UTC, and a name made from the UTC date
    // would be a day off.
    expect(backupFileName(new Date(2024, 2, 2, 23, 59))).toBe('quillmoor60-backup-2024-03-02.json');
  });

  it('packs many pictures in slices, pausing between them', async () => {
    const pictures = new MemoryPictures();
    const images = Array.from({ length: 40 }, (_, i) => `quillmoor/${i}.jpg`);
    images.forEach((path, i) => pictures.kept.set(path, fakePicture(i)));
    const listText = JSON.stringify([fakeProject({ images })]);
    // Each look at the clock finds 10 ms more gone: a slice holds two or three pictures.
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 10));
    const pause = jest.fn(noPause);
    try {
      await fileText(
        buildBackup({
          checks: backupChecks,
          listText,
          themeKey: 1,
          appVersion: '1',
          exportedAt,
          pictures,
          pause,
        }),
      );
    } finally {
      // Put back even when the build fails, or the tests that follow would run on the false clock.
      now.mockRestore();
    }
    // With at most three pictures to a slice, 40 pictures make at least 14 slices and so about 13
    // pauses. The bound of 10 leaves room for a change in how often the clock is read.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(10);
  });
});

describe('a backup of several pictures', () => {
  it("encodes each picture's text once: the bytes hashed are the bytes that go into the file", async () => {
    const paths = ['a', 'b'].map(home);
    const pictures = new MemoryPictures();
    paths.forEach((path, i) => pictures.kept.set(path, fakePicture(i)));
    const hashed: Uint8Array[] = [];
    const built = buildBackup({
      checks: {
        ...backupChecks,
        sha256: async (bytes) => {
          // The array itself is kept, not a copy, so that the check at the end can compare
          // identities.
          hashed.push(bytes);
          return backupChecks.sha256(bytes);
        },
      },
      listText: JSON.stringify([fakeProject({ images: paths })]),
      themeKey: 5,
      appVersion: '1.0.0',
      exportedAt,
      pictures,
      pause: noPause,
    });
    const parts: (string | Uint8Array)[] = [];
    for await (const part of built.parts) parts.push(part);
    // The text around the pictures comes as strings and the picture data as bytes, so the type
    // alone picks the pictures out. The next check confirms that these are the two pictures, in
    // the order of the list.
    const pictureParts = parts.filter((part) => typeof part !== 'string');
    expect(pictureParts.map((part) => new TextDecoder().decode(part))).toEqual([
      fakePicture(0),
      fakePicture(1),
    ]);
    // `toContain` compares items with `===`. Equal bytes from a second encoding would not pass:
    // the array written has to be the one that was hashed.
    for (const part of pictureParts) expect(hashed).toContain(part);
  });

  it('reads and decodes the next picture while the one before is hashed', async () => {
    const paths = ['a', 'b'].map(home);
    const pictures = new MemoryPictures();
    paths.forEach((path, i) => pictures.kept.set(path, fakePicture(i)));
    const read = jest.spyOn(pictures, 'readPictureBase64');
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything below can call it.
    // That is what the `!` in its declaration counts on.
    const held = new Promise<void>((done) => (release = done));
    const built = buildBackup({
      checks: {
        ...backupChecks,
        // The first picture's data is hashed only once the second picture has been read.
        sha256: async (bytes) => {
          // Only the first picture is told by its data and held back; whatever else is hashed goes
          // straight through.
          if (new TextDecoder().decode(bytes) === fakePicture(0)) await held;
          return backupChecks.sha256(bytes);
        },
      },
      listText: JSON.stringify([fakeProject({ images: paths })]),
      themeKey: 5,
      appVersion: '1.0.0',
      exportedAt,
      pictures,
      pause: noPause,
    });
    // Started but not awaited: the build cannot end before `release` is called below, so awaiting
    // it here would wait for good.
    const text = fileText(built);
    // Two reads while the first hash is still held show that the work overlaps. If the second
    // picture waited for the first one's hash, the count would stay at 1 and `waitUntil` would
    // give up.
    await waitUntil(() => read.mock.calls.length === 2);
    release();
    const file = JSON.parse(await text);
    // Working ahead must not change the order in the file: the pictures still stand as the list
    // names them, each with its own data.
    expect(file.pictures).toEqual(paths.map((path, i) => ({ path, data: fakePicture(i) })));
    expect((await parsed(await text)).pictures).toEqual(paths);
  });
});

describe('a backup of a long list', () => {
  it('writes the list in pieces with pauses between, the file the same as written at once', async () => {
    // The text is chosen to be hard to cut. Quotes and line breaks are escaped once in the list
    // and again when the list is packed as a string, and the emoji is two UTF-16 units that a
    // boundary between pieces could part.
    const long = JSON.stringify(
      Array.from({ length: 6000 }, (_, i) =>
        fakeProject({ key: `k${i}`, title: `Shed "${i}" 😀`, shortDescription: 'é\n'.repeat(40) }),
      ),
    );
    const parts: string[] = [];
    // Each look at the clock finds 10 ms more gone: every few pieces a pause is due.
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 10));
    const pause = jest.fn(noPause);
    try {
      const built = buildBackup({
        checks: backupChecks,
        listText: long,
        themeKey: 5,
        appVersion: '1.0.0',
        exportedAt,
        pictures: new MemoryPictures(),
        pause,
      });
      // Each part is turned into text by itself so that its length can be measured; joined, they
      // are the file again.
      for await (const part of built.parts) parts.push(await partsText([part]));
    } finally {
      now.mockRestore();
    }
    // No part takes long to write, however long the list.
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(long.length / 4);
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(4);
    // Parsing the file undoes only the outer escaping. What is left has to be the list text
    // character for character, wherever it was cut. The next check sends the same file through
    // `parseBackup`, which also compares the checksum.
    expect(JSON.parse(parts.join('')).projects).toBe(long);
    expect((await parsed(parts.join(''))).listText).toBe(long);
  });
});

describe('a backup of a long list, checked and restored', () => {
  const long = JSON.stringify(
    Array.from({ length: 300 }, (_, i) => fakeProject({ key: `k${i}`, title: `Shed ${i}` })),
  );

  it('checks the list record by record, with pauses between', async () => {
    const text = await fileText(build(long, new MemoryPictures()));
    // Each look at the clock finds 10 ms more gone; the file comes in one piece, so the
    // pauses are those of the list's check.
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 10));
    const pause = jest.fn(noPause);
    try {
      const checked = await parseBackup(
        () => [text],
        restoreChecks(new MemoryPictures()),
        newKey,
        pause,
      );
      // When the file is refused the expression is `false`, which has no length, so the check
      // fails instead of passing over a refusal.
      expect(checked.ok && checked.backup.projects).toHaveLength(300);
    } finally {
      now.mockRestore();
    }
    // 300 records with 100 pauses or more means a pause at least about every three records, so a
    // long list does not hold up the app while it is checked.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(100);
  });

  it('"Replace mine" writes the list it checked without reading it again', async () => {
    const app = setup();
    const backup = await parsed(await fileText(build(long, new MemoryPictures())));
    const plan = planRestore([], backup, 'replace', home);
    // Set up after `parsed`, so the reading done by the check itself does not count. A plain
    // `spyOn` still calls the real function, so if the restore or the load after it read the list,
    // they would work as usual and be counted.
    const reads = jest.spyOn(storedList, 'readStoredList');
    try {
      const restored = await runRestore(plan, {
        pictures: app.pictures,
        saveList: listWriter(app.store),
        pause: noPause,
      });
      expect(restored).toBe(true);
      // The list read next is the one written: the dashboard draws it without a read either.
      expect((await app.store.load()).map((project) => project.key)).toEqual(
        backup.projects.map((project) => project.key),
      );
      expect(reads).not.toHaveBeenCalled();
    } finally {
      reads.mockRestore();
    }
    // The stored text is the text of the file, not the projects written out anew.
    expect(app.backend.entries.get(keyProjects)).toBe(long);
  });
});

describe('restoring a backup', () => {
  async function backedUpThenDeleted() {
    const app = setup();
    app.backend.entries.set(keyProjects, storedText);
    // The same number that `build` packs by itself, so the theme restored later can be compared
    // with the text stored here.
    app.backend.entries.set(keyTheme, '5');
    app.pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    app.pictures.kept.set('quillmoor/b.jpg', fakePicture(2));
    const text = await fileText(build(await app.store.storedText(), app.pictures));
    // A copy of the map, because the kept pictures are emptied below and the same map would be
    // emptied with them.
    const before = new Map(app.pictures.kept);
    // "Delete all data", pictures included.
    await app.store.clear();
    app.pictures.kept.clear();
    return { ...app, text, before };
  }

  it('gives back the same list text byte for byte, the theme and the picture bytes ("Replace mine")', async () => {
    const app = await backedUpThenDeleted();
    const backup = await parsed(app.text);
    const plan = planRestore(await app.store.load(), backup, 'replace', home);

    const restored = await runRestore(plan, {
      pictures: app.pictures,
      saveList: listWriter(app.store),
      pause: noPause,
    });
    expect(restored).toBe(true);
    // Naming the mode first narrows the plan's type to the one that carries a theme. For a plan of
    // the other mode the expression would be `false`, and the check would fail.
    expect(plan.mode === 'replace' && plan.themeKey).toBe(5);
    // `runRestore` is handed no theme to write to. Storing it is the caller's own step, taken here
    // once the restore has answered `true`.
    await app.theme.write(backup.themeKey);

    expect(app.backend.entries.get(keyProjects)).toBe(storedText);
    expect(app.backend.entries.get(keyTheme)).toBe('5');
    expect(app.pictures.kept).toEqual(app.before);
  });

  it('"Add to mine" keeps my projects as they are, skips the keys I have and adds the new ones after mine', async () => {
    const app = setup();
    const mineA = fakeProject({ key: 'a', title: 'Mine A', images: ['quillmoor/mine.jpg'] });
    const mineB = fakeProject({ key: 'b', title: 'Mine B', todo: [fakeTodo('x', true)] });
    await app.store.save([mineA, mineB], { immediate: true });
    app.pictures.kept.set('quillmoor/mine.jpg', fakePicture(1));
    // Known and new keys are mixed on purpose. The skipped ones are to be named in the file's
    // order, B before A, and the added ones, C and D, keep their order after mine.
    const theirs: Project[] = [
      fakeProject({ key: 'b', title: 'Their B', images: ['quillmoor/mine.jpg'] }),
      fakeProject({ key: 'c', title: 'Their C', images: ['quillmoor/c.jpg'] }),
      fakeProject({ key: 'a', title: 'Their A' }),
      fakeProject({ key: 'd', title: 'Their D' }),
    ];
    const other = new MemoryPictures();
    // The same path as my picture with other bytes. It belongs to a project that is skipped, and
    // if it were written all the same, it would replace the picture my own project shows.
    other.kept.set('quillmoor/mine.jpg', fakePicture(99));
    other.kept.set('quillmoor/c.jpg', fakePicture(3));
    const backup = await parsed(await fileText(build(JSON.stringify(theirs), other)));

    const plan = planRestore(await app.store.load(), backup, 'add', home);
    expect(plan.mode === 'add' && plan.skipped.map((p) => p.title)).toEqual(['Their B', 'Their A']);
    const restored = await runRestore(plan, {
      pictures: app.pictures,
      saveList: listWriter(app.store),
      pause: noPause,
    });

    expect(restored).toBe(true);
    expect(JSON.parse(app.backend.entries.get(keyProjects)!)).toEqual([
      mineA,
      mineB,
      theirs[1],
      theirs[3],
    ]);
    // Only the added project's picture came in; mine stayed as it was.
    expect(app.pictures.written).toEqual(['quillmoor/c.jpg']);
    // A count of writes would not tell whether this picture was replaced, so its bytes are
    // compared as well.
    expect(app.pictures.kept.get('quillmoor/mine.jpg')).toBe(fakePicture(1));
  });

  it('"Add to mine" adds both of two projects of the backup with one key, the later under a new key', async () => {
    const app = setup();
    const mine = fakeProject({ key: 'a', title: 'Mine' });
    await app.store.save([mine], { immediate: true });
    const theirs = [
      fakeProject({ key: 'd', title: 'Their first D' }),
      fakeProject({ key: 'd', title: 'Their second D' }),
      fakeProject({ key: 'a', title: 'Their A' }),
    ];
    const backup = await parsed(
      await fileText(build(JSON.stringify(theirs), new MemoryPictures())),
    );
    // Two projects with one key are settled by `parseBackup`, before there is a plan. The first
    // keeps `d` and the second takes a key from `newKey`. Otherwise the second would look like one
    // already there, and a list holding both could not tell them apart by key.
    expect(backup.rekeyed).toBe(1);

    const plan = planRestore(await app.store.load(), backup, 'add', home);
    // Only the one whose key is mine is "already yours".
    expect(plan.mode === 'add' && plan.skipped.map((p) => p.title)).toEqual(['Their A']);
    await runRestore(plan, {
      pictures: app.pictures,
      saveList: listWriter(app.store),
      pause: noPause,
    });
    const stored = JSON.parse(app.backend.entries.get(keyProjects)!) as Project[];
    expect(stored.map((p) => p.title)).toEqual(['Mine', 'Their first D', 'Their second D']);
    // The three keys are `a`, `d` and a new one. A set drops duplicates, so a size of 3 means that
    // no two are equal.
    expect(new Set(stored.map((p) => p.key)).size).toBe(3);
  });

  it.each([
    ['the list cannot be written', 'list', null, /QuotaExceededError/],
    ['the second picture cannot be written', 'picture', 'quillmoor/b.jpg', /No space left/],
  ])(
    'leaves the list as it was and no new picture behind when %s',
    async (_name, failing, failOn, logged) => {
      // `runRestore` logs the failure and answers `false` instead of rejecting, so the log entry
      // has to be announced as expected.
      expectConsoleError(logged);
      const app = await backedUpThenDeleted();
      const mine = fakeProject({ key: 'mine', images: ['quillmoor/mine.jpg'] });
      await app.store.save([mine], { immediate: true });
      app.pictures.kept.set('quillmoor/mine.jpg', fakePicture(7));
      // Read after my project is saved and before the failures are switched on: the save is part
      // of the setup and would otherwise fail too.
      const storedBefore = app.backend.entries.get(keyProjects);
      // One failure at a time. With a null path the pictures can be written and the list fails
      // after them. With `b.jpg` the failure comes when `a.jpg`, the first picture, may be in
      // place already.
      app.pictures.failOn = failOn;
      app.backend.failWrites = failing === 'list';

      const plan = planRestore(await app.store.load(), await parsed(app.text), 'replace', home);
      const restored = await runRestore(plan, {
        pictures: app.pictures,
        saveList: listWriter(app.store),
        pause: noPause,
      });

      expect(restored).toBe(false);
      expect(app.backend.entries.get(keyProjects)).toBe(storedBefore);
      // Cleaning up may take away only what this restore brought in. My picture was kept before it
      // began and has to stay, though the replaced list would not have referred to it.
      expect([...app.pictures.kept.keys()]).toEqual(['quillmoor/mine.jpg']);
    },
  );
});

describe('restoring the pictures of a file read a piece at a time', () => {
  const paths = Array.from({ length: 20 }, (_, i) => home(`p${i}.jpg`));

  /**
   * A restore of 20 pictures, written 8, 8 and 4 at a time, the write of the first few
   * waiting on `firstWrite`; `started` has the first path of each write begun.
   */
  async function restoring(firstWrite: () => Promise<void>) {
    const packed = new MemoryPictures();
    paths.forEach((path, i) => packed.kept.set(path, fakePicture(i)));
    const text = await fileText(build(JSON.stringify([fakeProject({ images: paths })]), packed));
    const backup = await parsed(text);
    const app = setup();
    const started: string[] = [];
    // Taken before the spy replaces the method. Looked up later, `keepHeldPictures` would be the
    // mock, which would then call itself.
    const keep = app.pictures.keepHeldPictures.bind(app.pictures);
    jest.spyOn(app.pictures, 'keepHeldPictures').mockImplementation(async (few) => {
      // Noted before any waiting, so `started` tells that a write has begun, not that it has
      // ended.
      started.push(few[0]!.path);
      // Only the first few pictures start with this path, so only their write is held back and the
      // later ones run freely.
      if (few[0]!.path === paths[0]) await firstWrite();
      return keep(few);
    });
    const restored = runRestore(planRestore([], backup, 'replace', home), {
      pictures: app.pictures,
      saveList: listWriter(app.store),
      pause: noPause,
    });
    // The running restore is handed back inside an object. An async function that returned the
    // promise itself would settle only when the restore did, and the caller could not let the
    // first write go.
    return { app, restored, started };
  }

  it('looks at each picture, and makes each few ready to write, in a task of its own', async () => {
    const many = Array.from({ length: 20 }, (_, i) => home(`p${i}.jpg`));
    const packed = new MemoryPictures();
    many.forEach((path, i) => packed.kept.set(path, fakePicture(i)));
    const text = await fileText(build(JSON.stringify([fakeProject({ images: many })]), packed));
    // The clock stands still: no pause is due for time, only those the work asks for itself.
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    try {
      const checking = jest.fn(noPause);
      const checked = await parseBackup(
        () => [text],
        restoreChecks(new MemoryPictures()),
        newKey,
        checking,
      );
      if (!checked.ok) throw new Error(checked.message);
      // One pause a picture, and one before the list is read once the checksum is made.
      expect(checking).toHaveBeenCalledTimes(20 + 1);
      // A second counter, so the pauses of the restore are not mixed with those of the check. With
      // 20 pictures the looks come as 16 and 4, which has one pause between them, and the writes
      // as 8, 8 and 4, which has three before them: 4 in all.
      const writing = jest.fn(noPause);
      const app = setup();
      await expect(
        runRestore(planRestore([], checked.backup, 'replace', home), {
          pictures: app.pictures,
          saveList: listWriter(app.store),
          pause: writing,
        }),
      ).resolves.toBe(true);
      // One between the two fews of pictures looked for among those kept, one before each write.
      expect(writing).toHaveBeenCalledTimes(1 + 3);
    } finally {
      now.mockRestore();
    }
  });

  it('asks which pictures are kept already a few at a time, each few in a task of its own', async () => {
    const many = Array.from({ length: 40 }, (_, i) => home(`p${i}.jpg`));
    const packed = new MemoryPictures();
    many.forEach((path, i) => packed.kept.set(path, fakePicture(i)));
    const backup = await parsed(
      await fileText(build(JSON.stringify([fakeProject({ images: many })]), packed)),
    );
    const app = setup();
    let asked = 0;
    let mostBetweenPauses = 0;
    const has = app.pictures.hasPicture.bind(app.pictures);
    jest.spyOn(app.pictures, 'hasPicture').mockImplementation((path) => {
      // Counts the looks since the last pause, which sets `asked` back to 0, and keeps the highest
      // count reached. For 40 pictures taken 16, 16 and 8 at a time it ends at 16.
      mostBetweenPauses = Math.max(mostBetweenPauses, ++asked);
      return has(path);
    });
    const restored = await runRestore(planRestore([], backup, 'replace', home), {
      pictures: app.pictures,
      saveList: listWriter(app.store),
      pause: async () => {
        asked = 0;
      },
    });
    expect(restored).toBe(true);
    // Without this the limit below would also hold for a restore that did not ask at all.
    expect(app.pictures.hasPicture).toHaveBeenCalledTimes(40);
    expect(mostBetweenPauses).toBeLessThanOrEqual(16);
  });

  it('writes the pictures a few at a time, each few in one write', async () => {
    const many = Array.from({ length: 20 }, (_, i) => home(`p${i}.jpg`));
    const packed = new MemoryPictures();
    many.forEach((path, i) => packed.kept.set(path, fakePicture(i)));
    const backup = await parsed(
      await fileText(build(JSON.stringify([fakeProject({ images: many })]), packed)),
    );
    const app = setup();
    const writes = jest.spyOn(app.pictures, 'keepHeldPictures');
    const restored = await runRestore(planRestore([], backup, 'replace', home), {
      pictures: app.pictures,
      saveList: listWriter(app.store),
      pause: noPause,
    });
    expect(restored).toBe(true);
    // 20 pictures at no more than 8 a write: two full ones and the 4 left over. A single write of
    // all of them would have to have all their bytes ready together.
    expect(writes.mock.calls.map(([pictures]) => pictures.length)).toEqual([8, 8, 4]);
    expect(app.pictures.kept).toEqual(packed.kept);
  });

  it('makes the next few ready while the few before are still being written', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const { app, restored, started } = await restoring(() => held);
    // `paths[8]` is the first picture of the second few, so its name in `started` means that the
    // second write began while the first is still held.
    await waitUntil(() => started.includes(paths[8]!));
    // The first write has put nothing in place yet, which shows that the two really overlap and
    // did not just follow each other quickly.
    expect(app.pictures.kept.has(paths[0]!)).toBe(false);
    release();
    await expect(restored).resolves.toBe(true);
    expect([...app.pictures.kept.keys()]).toEqual(expect.arrayContaining(paths));
  });

  it('leaves no picture behind when a write fails after later ones were started', async () => {
    expectConsoleError(/No space left/);
    let fail!: () => void;
    const held = new Promise<void>(
      (_, reject) => (fail = () => reject(new Error('No space left'))),
    );
    const { app, restored, started } = await restoring(() => held);
    // Waits for the second few to be in place, not just begun. Only then does the failure of the
    // first write leave something finished behind that has to be taken away.
    await waitUntil(() => started.includes(paths[8]!) && app.pictures.kept.has(paths[8]!));
    fail();
    await expect(restored).resolves.toBe(false);
    // Undoing covers the writes that were started after the failing one too, not only those before
    // it.
    expect([...app.pictures.kept.keys()]).toEqual([]);
    // The list is written after the pictures. As one of them failed, not even an empty list may
    // have been stored.
    expect(app.backend.entries.has(keyProjects)).toBe(false);
  });
});

describe('the pictures held while a file is checked', () => {
  const paths = ['a', 'b', 'c'].map((name) => home(`${name}.jpg`));
  // Packs pictures 0, 1 and 2 under `a.jpg`, `b.jpg` and `c.jpg`, so `fakePicture(2)` is the data
  // of the last one. The cases below that damage it do so after two others could be held.
  async function file() {
    const packed = new MemoryPictures();
    paths.forEach((path, i) => packed.kept.set(path, fakePicture(i)));
    return fileText(build(JSON.stringify([fakeProject({ images: paths })]), packed));
  }

  it('are those of a good file, each once, to be kept as they were checked', async () => {
    const text = await file();
    // A second entry of the first path, other bytes: the first is the one restored.
    const twice = text.replace(
      '"pictures":[',
      `"pictures":[{"path":${JSON.stringify(paths[0])},"data":"${fakePicture(9)}"},`,
    );
    const holder = new MemoryPictures();
    const checked = await parseBackup(inPieces(twice), restoreChecks(holder), newKey, noPause);
    // Not the checksum of the file as made: its checksum is left out.
    expect(checked.ok).toBe(false);
    // By the time the checksum is compared the pictures have been met and held. The refusal has to
    // let all of them go, or they would stay held with no backup to use them.
    expect(holder.holding.size).toBe(0);

    // A file without a checksum is still accepted, so taking the member out lets the rule for a
    // repeated path be seen without the checksum refusing the file first.
    const unsummed = twice.replace(/,"checksum":"[^"]*"/, '');
    const again = await parseBackup(inPieces(unsummed), restoreChecks(holder), newKey, noPause);
    if (!again.ok) throw new Error(again.message);
    expect([...again.backup.held.keys()]).toEqual(paths);
    // Four entries, two with the same path, leave three pictures held: the extra one does not stay
    // behind.
    expect(holder.holding.size).toBe(3);
    const app = setup();
    const plan = planRestore([], again.backup, 'replace', home);
    await expect(
      runRestore(plan, { pictures: app.pictures, saveList: listWriter(app.store), pause: noPause }),
    ).resolves.toBe(true);
    // The file names `a.jpg` first with picture 9 and then with picture 0, and 9 is what is kept.
    // A later entry does not replace an earlier one.
    expect(app.pictures.kept.get(paths[0]!)).toBe(fakePicture(9));
  });

  it.each([
    [
      'its checksum does not match',
      (text: string) => text.replace(fakePicture(2), flipped(fakePicture(2), 8)),
    ],
    [
      'a later picture does not decode',
      (text: string) => text.replace(fakePicture(2), undecodable([0xff, 0xd8, 0xff])),
    ],
    ['it is cut short', (text: string) => text.slice(0, -40)],
  ])('are all let go when %s', async (_name, change) => {
    const holder = new MemoryPictures();
    // Watches the calls as well, since an empty `holding` at the end would prove nothing if no
    // picture had been held on the way.
    const hold = jest.spyOn(holder, 'holdPicture');
    const checked = await parseBackup(
      inPieces(change(await file()), 50),
      restoreChecks(holder),
      newKey,
      noPause,
    );
    expect(checked.ok).toBe(false);
    expect(hold).toHaveBeenCalled();
    expect(holder.holding.size).toBe(0);
  });
});

describe('a backup holding records this app cannot read', () => {
  // A record with a date that is no text, between two good ones; its picture is packed too.
  const unreadableText = JSON.stringify({
    ...fakeProject({ key: 'odd' }),
    date: 3,
    images: ['quillmoor/odd.jpg'],
  });
  const good = (key: string) => JSON.stringify(fakeProject({ key, title: key }));
  const listText = `[${good('first')},${unreadableText},${good('last')}]`;

  async function backupOfIt() {
    const packed = new MemoryPictures();
    // The only picture in the file belongs to the record that cannot be read. It is packed all the
    // same, so the record can be kept aside complete.
    packed.kept.set('quillmoor/odd.jpg', fakePicture(5));
    return parsed(await fileText(build(listText, packed)));
  }

  it('is accepted, its unreadable records counted and named in its summary', async () => {
    const backup = await backupOfIt();
    expect(backup.projects.map((p) => p.key)).toEqual(['first', 'last']);
    expect(backup.unreadable).toBe(1);
    // The date is put into words by the function passed in. A fixed word keeps the expected
    // sentence free of the language and time zone of the machine.
    expect(backupSummary(backup, () => 'today')).toBe(
      '2 projects, 1 picture, exported on today. 1 record in it cannot be read: "Replace mine" keeps it aside as stored, "Add to mine" leaves it out',
    );
  });

  it('"Replace mine" stores the list as it was, the unreadable record kept aside with its picture', async () => {
    const app = setup();
    const plan = planRestore([], await backupOfIt(), 'replace', home);
    await expect(
      runRestore(plan, {
        pictures: app.pictures,
        saveList: listWriter(app.store),
        pause: noPause,
      }),
    ).resolves.toBe(true);

    // The whole text is compared: the unreadable record stays in its place between the two good
    // ones, with not a character changed.
    expect(app.backend.entries.get(keyProjects)).toBe(listText);
    expect(app.pictures.kept.get('quillmoor/odd.jpg')).toBe(fakePicture(5));
    // Read again from the store, the one text is sorted once more into projects and records kept
    // aside, so nothing is lost by having been restored.
    const list = await app.store.loadList();
    expect(list.projects.map((p) => p.key)).toEqual(['first', 'last']);
    expect(list.keptAside.map((k) => k.text)).toEqual([unreadableText]);
  });

  it('"Add to mine" adds only its readable projects', async () => {
    const app = setup();
    const mine = fakeProject({ key: 'mine' });
    await app.store.save([mine], { immediate: true });
    const plan = planRestore(await app.store.load(), await backupOfIt(), 'add', home);
    await expect(
      runRestore(plan, {
        pictures: app.pictures,
        saveList: listWriter(app.store),
        pause: noPause,
      }),
    ).resolves.toBe(true);

    const stored = JSON.parse(app.backend.entries.get(keyProjects)!) as Project[];
    expect(stored.map((p) => p.key)).toEqual(['mine', 'first', 'last']);
    // The one picture in the file belongs to the record left out. No added project refers to it,
    // so it is not written.
    expect(app.pictures.written).toEqual([]);
  });
});

describe('checking a backup file', () => {
  // Members in `over` come last and so replace the usual ones. No checksum is packed: with one, a
  // changed header would not match it, and the tests could not tell which check did the refusing.
  const header = (over: Record<string, unknown> = {}) =>
    JSON.stringify({
      format: 'quillmoor60-backup',
      version: 1,
      appVersion: '1.0.0',
      exportedAt,
      themeKey: 2,
      projects: JSON.stringify([fakeProject({ images: ['quillmoor/p.jpg'] })]),
      pictures: [{ path: 'quillmoor/p.jpg', data: fakePicture(1) }],
      ...over,
    });
  const good = header();
  // Takes anything, so that a case can leave out a member. Messages count pictures from 1, so this
  // single picture is number 1 in them.
  const withPicture = (picture: unknown) => header({ pictures: [picture] });
  // Plain words as valid base64: they pass the check of the encoding and are refused only for not
  // being a picture.
  const text = (t: string) => Buffer.from(t).toString('base64');

  it('accepts a good file', async () => {
    await expect(
      parseBackup(inPieces(good), restoreChecks(new MemoryPictures()), newKey, noPause),
    ).resolves.toMatchObject({
      ok: true,
    });
  });

  // Each row is wrong in one way, and the exact message shows which check caught it. A `version`
  // of `'1'` is no number and so a bad header, while `2` is a sound number and so a newer format.
  // A cut file is told apart from text that was not JSON to begin with.
  it.each([
    ['an empty file', '', backupMessages.empty],
    ['a file of spaces', '  \n', backupMessages.empty],
    ['text that is not JSON', 'hello, world', backupMessages.notJson],
    ['a file cut short', good.slice(0, good.length - 30), backupMessages.truncated],
    ['a list', '[1,2]', backupMessages.wrongFormat],
    ['another format', header({ format: 'someone-else' }), backupMessages.wrongFormat],
    ['a newer format version', header({ version: 2 }), backupMessages.newer(2)],
    ['a version that is not a whole number', header({ version: '1' }), backupMessages.header],
    ['an export time that is no time', header({ exportedAt: 'soon' }), backupMessages.header],
    ['a theme that does not exist', header({ themeKey: 9 }), backupMessages.header],
    ['a list held as JSON, not as text', header({ projects: [] }), backupMessages.header],
    ['a list text that is not JSON', header({ projects: '[{' }), backupMessages.list],
    ['a list text that is not a list', header({ projects: 'null' }), backupMessages.list],
    [
      'a picture without a path',
      withPicture({ data: fakePicture(1) }),
      backupMessages.pictureName(1),
    ],
    [
      'a picture path that climbs out',
      withPicture({ path: 'quillmoor/../../x', data: fakePicture(1) }),
      backupMessages.pictureName(1),
    ],
    [
      'a picture that is not base64',
      withPicture({ path: 'quillmoor/p.jpg', data: '*not base64*' }),
      backupMessages.notBase64(1),
    ],
    [
      'a picture of empty data',
      withPicture({ path: 'quillmoor/p.jpg', data: '' }),
      backupMessages.notBase64(1),
    ],
    [
      'a picture that is not an image',
      withPicture({ path: 'quillmoor/p.jpg', data: text('just some words here') }),
      backupMessages.notPicture(1),
    ],
  ])('refuses %s', async (_name, file, message) => {
    await expect(
      parseBackup(inPieces(file), restoreChecks(new MemoryPictures()), newKey, noPause),
    ).resolves.toEqual({
      ok: false,
      message,
    });
  });

  // Barely more than the bytes by which each format is known. They need not stand at the very
  // start: `WEBP` comes at byte 8, after `RIFF` and a length, and `ftyp` at byte 4. The path still
  // ends in `.jpg`, so the name does not have to agree with the bytes.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]],
    ['GIF', [...Buffer.from('GIF89a'), 0, 0, 0, 0, 0, 0]],
    ['WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')]],
    ['HEIC', [0, 0, 0, 24, ...Buffer.from('ftypheic'), 0, 0]],
  ])('accepts a %s picture', async (_name, bytes) => {
    const data = Buffer.from(bytes).toString('base64');
    await expect(
      parseBackup(
        inPieces(withPicture({ path: 'quillmoor/p.jpg', data })),
        restoreChecks(new MemoryPictures()),
        newKey,
        noPause,
      ),
    ).resolves.toMatchObject({ ok: true });
  });
});

describe('a damaged backup', () => {
  const listText = JSON.stringify([
    fakeProject({
      key: 'a',
      images: ['quillmoor/a.jpg', 'quillmoor/b.jpg'],
      todo: [fakeTodo('Task 1'), fakeTodo('Task 2')],
    }),
  ]);
  // The pictures differ, so replacing the data of one in the text cannot touch the other.
  async function file() {
    const pictures = new MemoryPictures();
    pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    pictures.kept.set('quillmoor/b.jpg', fakePicture(2));
    return fileText(build(listText, pictures));
  }
  const check = async (text: string) =>
    parseBackup(inPieces(text), restoreChecks(new MemoryPictures()), newKey, noPause);

  // The changed files are still well-formed, with allowed values, and only the checksum tells that
  // they are not what was written. The time is replaced at its first match, which is the header's,
  // as the header comes before the list.
  it.each([
    [
      'one base64 character of a picture',
      (t: string) => t.replace(fakePicture(2), flipped(fakePicture(2), 8)),
    ],
    ['a letter of a to-do', (t: string) => t.replace('Task 2', 'Tosk 2')],
    [
      "a picture's path",
      (t: string) => t.replace('"path":"quillmoor/b.jpg"', '"path":"quillmoor/c.jpg"'),
    ],
    ['the time it was made', (t: string) => t.replace(exportedAt, '2024-03-02T10:00:01.000Z')],
    ['the theme', (t: string) => t.replace('"themeKey":5', '"themeKey":4')],
    [
      'the order of its pictures',
      (t: string) => {
        const file = JSON.parse(t);
        // Written again without blanks, as the file itself is, so the order of the two pictures is
        // the only difference.
        return JSON.stringify({ ...file, pictures: [...file.pictures].reverse() });
      },
    ],
  ])('is refused when its checksum does not match: %s changed', async (_name, change) => {
    const text = await file();
    const damaged = change(text);
    // `replace` gives back the same text when it finds no match. This tells a case that damaged
    // nothing from damage that went unnoticed.
    expect(damaged).not.toBe(text);
    await expect(check(damaged)).resolves.toEqual({ ok: false, message: backupMessages.checksum });
  });

  it('is read through its blanks: the checksum is of the content, not of the layout', async () => {
    // Indenting adds blanks and line breaks between the members only. The list is a string inside
    // the file, so its text stays the same.
    const pretty = JSON.stringify(JSON.parse(await file()), null, 2);
    await expect(check(pretty)).resolves.toMatchObject({ ok: true });
  });

  it('of an older version, with no checksum, is read as before', async () => {
    // Taking `checksum` out by name leaves all the other members in `older`, in their order.
    const { checksum: _left, ...older } = JSON.parse(await file());
    await expect(check(JSON.stringify(older))).resolves.toMatchObject({
      ok: true,
      backup: { listText, pictures: ['quillmoor/a.jpg', 'quillmoor/b.jpg'] },
    });
  });

  it('is refused when its checksum is no text', async () => {
    // A checksum that is present has to be a text. It is refused as a bad header, not passed over
    // as if the file had none.
    const text = JSON.stringify({ ...JSON.parse(await file()), checksum: 12 });
    await expect(check(text)).resolves.toEqual({ ok: false, message: backupMessages.header });
  });

  it('is refused when a picture does not decode as an image', async () => {
    // This change breaks the checksum as well, yet the answer names picture 2: each picture is
    // checked when it is met, and the checksum stands at the end of the file.
    const text = (await file()).replace(fakePicture(2), undecodable(pngSignature));
    await expect(check(text)).resolves.toEqual({
      ok: false,
      message: backupMessages.undecodable(2),
    });
  });

  it('is refused when its bytes are not UTF-8', async () => {
    const notUtf8: BackupSource = async function* () {
      // Some good text comes first and then the error, as from a reader that meets bad bytes part
      // of the way through. `parseBackup` has to turn the error into a refusal, not let it reject.
      yield (await file()).slice(0, 100);
      throw new NotUtf8Error();
    };
    await expect(
      parseBackup(notUtf8, restoreChecks(new MemoryPictures()), newKey, noPause),
    ).resolves.toEqual({
      ok: false,
      message: backupMessages.notUtf8,
    });
  });
});

describe('looking at a file before reading it', () => {
  const mb = 1024 * 1024;
  const backupStart = '{"format":"quillmoor60-backup","version":1,"appVersion":"1.0.0"';
  // `null` means that reading may go on, not that the file is good. The small file starting with
  // `hello` gets it too, because the full check will refuse it soon enough. Looking ahead pays
  // only for large files.
  it.each([
    ['an empty file', 0, backupStart, backupMessages.empty],
    ['a small file, whatever it starts with', 1000, 'hello', null],
    ['a large file that starts as a backup', 60 * mb, backupStart, null],
    [
      'a large file that starts as a pretty-printed backup',
      60 * mb,
      `{\n  "format": "quillmoor60-backup"`,
      null,
    ],
    ['a large file that does not', 2 * mb, 'x'.repeat(4096), backupMessages.wrongFormat],
    ['a file over 256 MB', 257 * mb, backupStart, backupMessages.tooLarge],
  ])('%s', async (_name, size, start, refusal) => {
    const head = jest.fn(async (bytes: number) => start.slice(0, bytes));
    // The start is passed as a function, so that `checkFileStart` can settle the matter by size
    // alone. At 0 bytes and at 257 MB it answers without calling it.
    await expect(checkFileStart(size, () => head(1024))).resolves.toBe(refusal);
    // Only a large file is looked into before it is read.
    expect(head).toHaveBeenCalledTimes(size > mb && size <= 256 * mb ? 1 : 0);
  });
});

describe('a backup only as large as Restore reads, and only of what Restore takes', () => {
  const listText = JSON.stringify([
    fakeProject({ key: 'a', images: ['quillmoor/a.jpg', 'quillmoor/b.jpg'] }),
  ]);
  // A new store for each build, so the builds compared with each other share nothing but their
  // input.
  const kept = () => {
    const pictures = new MemoryPictures();
    pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    pictures.kept.set('quillmoor/b.jpg', fakePicture(2));
    return pictures;
  };
  const bytesOf = (text: string) => Buffer.byteLength(text);

  it('is made up to the last byte Restore reads, and refused one byte past it', async () => {
    const whole = await fileText(build(listText, kept()));
    // The limit is taken from a file made without one, so both sides of the boundary can be tried:
    // exactly this size is made, and one byte less is refused.
    const size = bytesOf(whole);
    const atLimit = buildBackup({
      checks: backupChecks,
      listText,
      themeKey: 5,
      appVersion: '1.0.0',
      exportedAt,
      pictures: kept(),
      pause: noPause,
      maxBytes: size,
    });
    expect(await fileText(atLimit)).toBe(whole);
    const over = buildBackup({
      checks: backupChecks,
      listText,
      themeKey: 5,
      appVersion: '1.0.0',
      exportedAt,
      pictures: kept(),
      pause: noPause,
      maxBytes: size - 1,
    });
    await expect(fileText(over)).rejects.toEqual(new BackupRefusedError('tooLarge'));
  });

  it('counts the bytes of characters that take more than one', async () => {
    // `😀é` is 3 UTF-16 units but 4 + 2 = 6 bytes in UTF-8. Fifty of them are 150 characters and
    // 300 bytes, so a limit counted in characters would see the file at least 150 short of its
    // size and let it through.
    const wide = JSON.stringify([fakeProject({ title: '😀é'.repeat(50) })]);
    const whole = await fileText(build(wide, new MemoryPictures()));
    const over = buildBackup({
      checks: backupChecks,
      listText: wide,
      themeKey: 5,
      appVersion: '1.0.0',
      exportedAt,
      pictures: new MemoryPictures(),
      pause: noPause,
      maxBytes: bytesOf(whole) - 1,
    });
    await expect(fileText(over)).rejects.toBeInstanceOf(BackupRefusedError);
  });

  it('is not made of a stored list Restore cannot read', async () => {
    // An object, a text cut short and the text `null`. The last is valid JSON but no list, and
    // differs from the value null passed for nothing stored, which gives an empty list.
    for (const unreadable of ['{"not":"a list"}', '[{', 'null']) {
      await expect(fileText(build(unreadable, new MemoryPictures()))).rejects.toEqual(
        new BackupRefusedError('list'),
      );
    }
  });

  it.each([
    ['bytes that are no picture', 'quillmoor/b.jpg', Buffer.from('plain words').toString('base64')],
    ['no bytes at all', 'quillmoor/b.jpg', ''],
    ['a name that is no file name', 'quillmoor/.b.jpg', fakePicture(2)],
    ['HTML behind a PNG signature', 'quillmoor/b.jpg', undecodable(pngSignature)],
  ])(
    'leaves out a kept picture of %s, so that Restore takes the rest',
    async (_name, path, data) => {
      const pictures = kept();
      // The bad picture takes the place of `b.jpg`, under a name of its own in one case. Deleting
      // first leaves exactly one good and one bad picture.
      pictures.kept.delete('quillmoor/b.jpg');
      pictures.kept.set(path, data);
      const text = JSON.stringify([fakeProject({ images: ['quillmoor/a.jpg', path] })]);
      const built = build(text, pictures);
      const backup = await parsed(await fileText(built));
      expect(backup.pictures).toEqual(['quillmoor/a.jpg']);
      // The picture is there but cannot be used, so it counts as `damaged` and not as `missing`,
      // and only the good one is in `pictureCount`.
      expect(built).toMatchObject({ pictureCount: 1, missing: [], damaged: [path] });
    },
  );
});

describe('a backup read a piece at a time', () => {
  const listText = JSON.stringify([
    fakeProject({ key: 'a', images: ['quillmoor/a.jpg'] }),
    fakeProject({ key: 'b', images: ['quillmoor/b.jpg'] }),
  ]);
  async function file() {
    const pictures = new MemoryPictures();
    pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    pictures.kept.set('quillmoor/b.jpg', fakePicture(2));
    return fileText(build(listText, pictures));
  }

  // One character a piece puts a boundary at every possible place: inside member names, inside
  // escapes and between the four characters of a base64 group. Larger pieces leave some tokens
  // whole and cut others.
  it.each([1, 5, 4096])(
    'in pieces of %s characters restores as the whole text does',
    async (size) => {
      const app = setup();
      const checked = await parseBackup(
        inPieces(await file(), size),
        restoreChecks(new MemoryPictures()),
        newKey,
        noPause,
      );
      if (!checked.ok) throw new Error(checked.message);
      expect(checked.backup).toMatchObject({
        listText,
        pictures: ['quillmoor/a.jpg', 'quillmoor/b.jpg'],
      });
      const plan = planRestore([], checked.backup, 'replace', home);
      await expect(
        runRestore(plan, {
          pictures: app.pictures,
          saveList: listWriter(app.store),
          pause: noPause,
        }),
      ).resolves.toBe(true);
      expect(app.backend.entries.get(keyProjects)).toBe(listText);
      expect(app.pictures.kept).toEqual(
        new Map([
          ['quillmoor/a.jpg', fakePicture(1)],
          ['quillmoor/b.jpg', fakePicture(2)],
        ]),
      );
    },
  );

  it.each([
    [
      'holds a picture no more',
      (text: string) => text.replace(/,\{"path":"quillmoor\/b\.jpg"[^}]*\}/, ''),
    ],
    ['holds a damaged picture', (text: string) => text.replace(fakePicture(2), '*'.repeat(12))],
    [
      'holds a picture one base64 character apart, still a picture',
      (text: string) => text.replace(fakePicture(2), flipped(fakePicture(2), 8)),
    ],
    ['is cut short', (text: string) => text.slice(0, -10)],
    ['is gone', () => ''],
  ])(
    'is read once: what was checked is restored though the file then %s',
    async (_name, change) => {
      const app = setup();
      const mine = fakeProject({ key: 'mine' });
      await app.store.save([mine], { immediate: true });
      const text = await file();
      let reads = 0;
      // `reads++` is compared before it goes up, so the first reading gets the good text and a
      // later one would get the changed file. The last `()` calls the source that `inPieces`
      // returns.
      const source: BackupSource = () => inPieces(reads++ === 0 ? text : change(text), 50)();
      const checked = await parseBackup(
        source,
        restoreChecks(new MemoryPictures()),
        newKey,
        noPause,
      );
      if (!checked.ok) throw new Error(checked.message);

      const plan = planRestore([mine], checked.backup, 'replace', home);
      const restored = await runRestore(plan, {
        pictures: app.pictures,
        saveList: listWriter(app.store),
        pause: noPause,
      });
      expect(restored).toBe(true);
      // The restore works from what the check held. Reading the file again would let it store
      // pictures or a list that had not been checked.
      expect(reads).toBe(1);
      expect(app.backend.entries.get(keyProjects)).toBe(listText);
      expect(app.pictures.kept).toEqual(
        new Map([
          ['quillmoor/a.jpg', fakePicture(1)],
          ['quillmoor/b.jpg', fakePicture(2)],
        ]),
      );
    },
  );
});

describe('a backup made on another device', () => {
  const phoneHome = (name: string) => `/data/user/0/app/files/quillmoor/${name}`;
  // Where the exporting install kept its pictures: under full paths, which differ between a phone
  // and a work profile in the user number, or under a short relative path in a browser.
  const elsewhere = {
    phone: (name: string) => `/data/user/0/app/files/quillmoor/${name}`,
    'work profile': (name: string) => `/data/user/10/app/files/quillmoor/${name}`,
    browser: (name: string) => `quillmoor/${name}`,
  };
  // By hand: an unknown member, an escaped character and a number as the app would not write it.
  const listFrom = (at: (name: string) => string) =>
    `[{"title":"Shed \\u00e9","extra":[1.0],"shortDescription":"d","category":"Bot","tags":"","priority":"Low","worktime":"","estimatedTime":"","estimatedInterval":"day(s)","images":[${JSON.stringify(at('a.jpg'))},${JSON.stringify(at('gone.jpg'))}],"key":"k1","date":"2024-03-02T10:00:00.000Z","todo":[{"task":${JSON.stringify(at('a.jpg'))},"checked":false}],"isArchived":false,"doneTasks":0}]`;

  async function backupMadeOn(at: (name: string) => string) {
    const pictures = new MemoryPictures();
    // Only `a.jpg` is packed. The list also names `gone.jpg`, which has no picture in the file and
    // so no new place to point to.
    pictures.kept.set(at('a.jpg'), fakePicture(1));
    return parsed(await fileText(build(listFrom(at), pictures)));
  }

  it.each([
    ['phone', 'browser', elsewhere.phone, home],
    ['browser', 'phone', elsewhere.browser, phoneHome],
    ['work profile', 'phone', elsewhere['work profile'], phoneHome],
    ['browser', 'browser', elsewhere.browser, home],
  ] as const)(
    "made on a %s restores on a %s, its pictures kept in this install's folder",
    async (_from, _to, at, here) => {
      const app = setup();
      // `here` turns a bare file name into a path of the restoring install. The plan uses it for
      // the pictures as well as for the list, which keeps the two in step.
      const plan = planRestore([], await backupMadeOn(at), 'replace', here);
      const restored = await runRestore(plan, {
        pictures: app.pictures,
        saveList: listWriter(app.store),
        pause: noPause,
      });

      expect(restored).toBe(true);
      expect([...app.pictures.kept]).toEqual([[here('a.jpg'), fakePicture(1)]]);
      // Only the carried picture's path in its images changes: a task's text that reads as
      // a path, and a path with no picture in the file, stay as they were, as does every other byte.
      const expected = listFrom(at).replace(
        `"images":[${JSON.stringify(at('a.jpg'))}`,
        `"images":[${JSON.stringify(here('a.jpg'))}`,
      );
      expect(app.backend.entries.get(keyProjects)).toBe(expected);
    },
  );

  it('"Add to mine" keeps the added projects\' pictures in this install\'s folder', async () => {
    const app = setup();
    const mine = fakeProject({ key: 'mine' });
    await app.store.save([mine], { immediate: true });
    const plan = planRestore([mine], await backupMadeOn(elsewhere.browser), 'add', phoneHome);
    await expect(
      runRestore(plan, {
        pictures: app.pictures,
        saveList: listWriter(app.store),
        pause: noPause,
      }),
    ).resolves.toBe(true);
    const stored = JSON.parse(app.backend.entries.get(keyProjects)!) as Project[];
    // My own images are untouched. Of the added project's two, only the one that came with a
    // picture gets a path in this install's folder.
    expect(stored.map((p) => p.images)).toEqual([
      mine.images,
      [phoneHome('a.jpg'), 'quillmoor/gone.jpg'],
    ]);
    expect(app.pictures.written).toEqual([phoneHome('a.jpg')]);
  });

  it('keeps two pictures of the same name apart', async () => {
    const app = setup();
    // Three different paths whose file names clash in one folder: two are `x.jpg`, and the third
    // already has the name the second would be given.
    const paths = ['/data/user/0/app/files/quillmoor/x.jpg', 'quillmoor/x.jpg', 'other/x-2.jpg'];
    const pictures = new MemoryPictures();
    paths.forEach((path, i) => pictures.kept.set(path, fakePicture(i)));
    const listText = JSON.stringify([fakeProject({ images: paths })]);
    const plan = planRestore(
      [],
      await parsed(await fileText(build(listText, pictures))),
      'replace',
      phoneHome,
    );
    await runRestore(plan, {
      pictures: app.pictures,
      saveList: listWriter(app.store),
      pause: noPause,
    });

    // The first takes `x.jpg`. The second finds it taken and becomes `x-2.jpg`. The third, called
    // `x-2.jpg` itself, finds that taken in turn and becomes `x-2-2.jpg`.
    const homes = ['x.jpg', 'x-2.jpg', 'x-2-2.jpg'].map(phoneHome);
    expect(JSON.parse(app.backend.entries.get(keyProjects)!)[0].images).toEqual(homes);
    // Each picture's bytes are matched to its new path, as swapped pictures would still give the
    // right set of names.
    expect([...app.pictures.kept]).toEqual(homes.map((path, i) => [path, fakePicture(i)]));
  });

  // In the last row 197 letters and the four characters of `.jpg` make 201, a length that is
  // refused. The other names could lead out of the folder, hide the file or mean something else on
  // another system.
  it.each([
    ['a climb', 'quillmoor/../../x.jpg'],
    ['a name that is a climb', 'quillmoor/..'],
    ['a name of a dot', 'quillmoor/.'],
    ['a hidden name', 'quillmoor/.profile'],
    ['a backslash', 'quillmoor\\..\\x.jpg'],
    ['a NUL', 'quillmoor/x\u0000.jpg'],
    ['a path ending in a folder', 'quillmoor/'],
    ['a name with a colon', 'quillmoor/c:x.jpg'],
    ['a name with a space', 'quillmoor/x y.jpg'],
    ['a name of 201 characters', `quillmoor/${'x'.repeat(197)}.jpg`],
  ])(
    'refuses a picture path with %s: no name in a file may steer where it goes',
    async (_name, path) => {
      // Put together by hand, because `buildBackup` leaves out a picture with such a name and the
      // file would hold nothing to refuse.
      const text = JSON.stringify({
        format: 'quillmoor60-backup',
        version: 1,
        appVersion: '1.0.0',
        exportedAt,
        themeKey: 2,
        projects: JSON.stringify([fakeProject({ images: [path] })]),
        pictures: [{ path, data: fakePicture(1) }],
      });
      await expect(
        parseBackup(inPieces(text), restoreChecks(new MemoryPictures()), newKey, noPause),
      ).resolves.toEqual({
        ok: false,
        message: backupMessages.pictureName(1),
      });
    },
  );
});
