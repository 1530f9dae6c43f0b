/*
 * Runs backup, restore and the saving of an unreadable copy against in-memory storage and
 * pictures, with the file export, the file picker and the clock replaced by fakes. Exported text
 * is collected in `texts`, and the restore tests feed it back through the fake picker, so they
 * read what `backUp` really wrote. `show` stands for the progress line: the tests expect it to end
 * on null, whatever the outcome.
 */
import { expectConsoleError } from '../../../test/consoleErrors';
import { partsText } from '../../../test/fileParts';
import { fakeProject } from '../../../test/fixtures';
import { fakePicture, type MemoryPictures } from '../../../test/memoryPictures';
import { fileOf } from '../../../test/pickedFiles';
import { appStorage, seedProjects, storedProjects, storedText } from '../../../test/storedProjects';
import { keyLastBackup } from '../../model/lastBackup';
import type { Project } from '../../model/project';
import { exportFile, pickFile, type ExportedFile } from '../../platform/fileTransfer';
import { applyBackup, backUp, pickBackup, saveUnreadableCopy } from './dataActions';

jest.mock('../../platform/fileTransfer', () => ({ exportFile: jest.fn(), pickFile: jest.fn() }));
// Jest lifts this call above the imports and constants, so the time is written out here instead of
// using `now`; the two must stay equal.
jest.mock('../../platform/clock', () => ({ nowIso: () => '2024-03-02T10:00:00.000Z' }));

/**
 * Taken from the mocked module, not built here, so that pictures put in by a test are in the store
 * that module exposes.
 */
const pictures: MemoryPictures = jest.requireMock('../../platform/pictureStore').pictures;
const exported = exportFile as jest.Mock;
const picking = pickFile as jest.Mock;
const show = jest.fn();
const now = '2024-03-02T10:00:00.000Z';

/** The text of the files exported so far, each read part by part as the platform reads it. */
let texts: string[] = [];
/**
 * Reads the parts before answering, so a test can look at the text whatever outcome it chose.
 */
const exportAnswering =
  (outcome: string) =>
  async ({ parts }: ExportedFile) => {
    texts.push(await partsText(parts));
    return outcome;
  };

// `mockReset` also drops one-time answers a test left unused, which would otherwise leak into the
// next. Exports end as 'saved' unless a test says otherwise; the picker has no default answer.
beforeEach(() => {
  texts = [];
  pictures.kept.clear();
  exported.mockReset().mockImplementation(exportAnswering('saved'));
  picking.mockReset();
  show.mockReset();
});

const theirs = [fakeProject({ key: 'theirs-1', title: 'Theirs', images: ['quillmoor/t.jpg'] })];
const mine = [fakeProject({ key: 'mine-1', title: 'Mine' })];

describe('backUp', () => {
  // Only 'saved' proves that the file was kept. 'shared' and 'cancelled' record no time and say
  // nothing, while 'downloaded' records none but asks the user to check.
  it.each([
    ['saved', now, null],
    ['shared', null, null],
    ['cancelled', null, null],
    [
      'downloaded',
      null,
      {
        kind: 'notice',
        title: 'Backup made',
        message:
          'Check that the file was saved. The browser does not say whether it kept the download.',
      },
    ],
  ])(
    'ended %s: remembers it only once saved, and says what to tell',
    async (outcome, savedAt, tell) => {
      await seedProjects(mine);
      exported.mockImplementationOnce(exportAnswering(outcome));
      expect(await backUp(1, show)).toEqual({ savedAt, tell });
      // The time is stored as JSON, so with quotes around it; for the other outcomes `savedAt` is
      // null and the key must be absent.
      expect(await appStorage.getItem(keyLastBackup)).toBe(savedAt && JSON.stringify(savedAt));
      expect(show).toHaveBeenLastCalledWith(null);
    },
  );

  // The project names `quillmoor/t.jpg`, but the picture store was emptied before the test, so
  // exactly one picture is missing.
  it('leaves out a picture that cannot be found and says so, the backup still saved', async () => {
    await seedProjects(theirs);
    expect(await backUp(1, show)).toEqual({
      savedAt: now,
      tell: {
        kind: 'notice',
        title: 'Backup made',
        message: '1 picture could not be found and is not in the backup.',
      },
    });
  });

  it('reports an export that fails as a problem, never as a saved backup', async () => {
    expectConsoleError(/no room/);
    await seedProjects(mine);
    exported.mockRejectedValueOnce(new Error('no room'));
    expect(await backUp(1, show)).toEqual({
      savedAt: null,
      tell: { kind: 'problem', message: 'The backup could not be made.' },
    });
    expect(await appStorage.getItem(keyLastBackup)).toBeNull();
    expect(show).toHaveBeenLastCalledWith(null);
  });
});

describe('pickBackup and applyBackup', () => {
  /** A backup of `list` with theme 5, as the app writes one, and `stored` kept afterwards. */
  async function backupFile(list: readonly Project[], stored: readonly Project[] | string) {
    // The picture must be there before `backUp` runs, or the backup would be made without it.
    pictures.kept.set('quillmoor/t.jpg', fakePicture(5));
    await seedProjects(list);
    await backUp(5, show);
    await seedProjects(stored);
    // Forgets the progress of making the backup, so that a test sees only the calls of the pick
    // that follows.
    show.mockReset();
    // The first text is the right one because `texts` is emptied before each test and this helper
    // runs once in it.
    return fileOf(texts[0]!);
  }

  // Adding keeps the user's own theme, hence null; replacing brings back theme 5, the one the
  // helper backed up with.
  it.each([
    ['add', ['Mine', 'Theirs'], null, '1 project added.'],
    ['replace', ['Theirs'], 5, 'Your projects were replaced by those of the backup.'],
  ] as const)(
    'checks a picked backup, asks, then restores it: %s',
    async (mode, titles, themeKey, message) => {
      picking.mockResolvedValueOnce(await backupFile(theirs, mine));
      const picked = await pickBackup(show);
      expect(show.mock.calls).toEqual([['Checking the backup…'], [null]]);
      if (picked.kind !== 'ready') throw new Error(`picked ${picked.kind}`);
      expect(picked.question).toMatch(/Add its projects to yours, or replace yours with them\?$/);
      // Picking only checks and asks: the saved projects are still untouched until `applyBackup`
      // runs.
      expect(await storedProjects()).toEqual(mine);

      expect(await applyBackup(picked.backup, mode, show)).toEqual({
        restored: true,
        themeKey,
        tell: { kind: 'notice', title: 'Restored', message },
      });
      expect((await storedProjects()).map((project) => project.title)).toEqual(titles);
      expect(show).toHaveBeenLastCalledWith(null);
    },
  );

  // A null from the picker means the user backed out, which ends quietly with no message, unlike a
  // file that fails the check.
  it('is over when the pick is cancelled, and refuses a file that is no backup', async () => {
    picking.mockResolvedValueOnce(null);
    expect(await pickBackup(show)).toEqual({ kind: 'cancelled' });
    picking.mockResolvedValueOnce(fileOf('my projects'));
    expect(await pickBackup(show)).toEqual({
      kind: 'refused',
      tell: { kind: 'problem', message: expect.stringContaining('it is not JSON text.') },
    });
  });

  it('restores nothing over saved projects that cannot be read, at the pick or after it', async () => {
    expectConsoleError(/Stored projects are unreadable/);
    const file = await backupFile(theirs, mine);
    // The same file is picked twice: once while the saved list is readable, to get a valid backup
    // in hand, and once after it is broken.
    picking.mockResolvedValueOnce(file).mockResolvedValueOnce(file);
    const picked = await pickBackup(show);
    if (picked.kind !== 'ready') throw new Error(`picked ${picked.kind}`);
    await seedProjects('{broken');
    const refused = { kind: 'problem', message: expect.stringContaining('could not be read') };
    expect(await pickBackup(show)).toEqual({ kind: 'refused', tell: refused });
    expect(await applyBackup(picked.backup, 'replace', show)).toEqual({
      restored: false,
      tell: refused,
    });
    // Even 'replace' must leave the broken text as it was, since it may be the only copy of the
    // user's projects.
    expect(await storedText()).toBe('{broken');
  });
});

describe('saveUnreadableCopy', () => {
  it('saves the unreadable text byte for byte, or says it could not', async () => {
    expectConsoleError(/no room/);
    // JSON cut off after the colon: it cannot be parsed, so the copy has to be made from the raw
    // text.
    await seedProjects('{"title":');
    expect(await saveUnreadableCopy()).toBeNull();
    expect(texts).toEqual(['{"title":']);
    exported.mockRejectedValueOnce(new Error('no room'));
    expect(await saveUnreadableCopy()).toEqual({
      kind: 'problem',
      message: 'The copy could not be saved.',
    });
  });
});
