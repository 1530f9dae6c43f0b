/*
 * Drives the settings' data actions through the rendered app: the storage figures, Back up,
 * Restore, the look shown for unreadable projects, and deleting. Files, free space and the clock
 * are mocked, while projects and pictures go through in-memory storage, so a case can compare what
 * was stored byte for byte. Most cases open the settings with `openSettings`, press a button, then
 * wait for a dialog, a banner or a stored value. The mocks and the picture store are shared by the
 * cases, which is why `beforeEach` empties them and a case that replaces a storage function puts
 * it back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { partsText } from '../../../test/fileParts';
import { Alert, StyleSheet } from 'react-native';

import { expectConsoleError } from '../../../test/consoleErrors';
import { undecodable } from '../../../test/backupChecks';
import { fakeProject } from '../../../test/fixtures';
import { fakePicture, type MemoryPictures } from '../../../test/memoryPictures';
import { fileOf } from '../../../test/pickedFiles';
import { lastDialog, renderWithProviders } from '../../../test/render';
import { appStorage, seedProjects, storedText } from '../../../test/storedProjects';
import { bannerShown, currentBanner } from '../../services/banner';
import { projectStore } from '../../services/services';
import { endUndo } from '../../services/undo';
import { keyLastBackup } from '../../model/lastBackup';
import { palette } from '../../model/palette';
import type { Project } from '../../model/project';
import {
  exportFile,
  pickFile,
  type ExportedFile,
  type ExportOutcome,
  type PickedFile,
} from '../../platform/fileTransfer';

jest.mock('../../platform/fileTransfer', () => ({ exportFile: jest.fn(), pickFile: jest.fn() }));
// 1e9 bytes divided by 1024 × 1024 is 953.67, which the group shows as 954 MB.
jest.mock('../../platform/storageSpace', () => ({
  remainingSpace: async () => ({ bytes: 1e9, where: 'on this phone' }),
}));
// Only `nowIso` stands still, giving the date in the file names and the one recorded for a backup.
// `Date.now()` keeps real time, and `daysBefore` counts back from that.
jest.mock('../../platform/clock', () => ({ nowIso: () => '2024-03-02T10:00:00.000Z' }));

// The store's memory pictures (see test/setup.ts).
const pictures: MemoryPictures = jest.requireMock('../../platform/pictureStore').pictures;
const exported = exportFile as jest.Mock;
const picking = pickFile as jest.Mock;

/** A file of `size` bytes that starts with `start`; reading any more of it fails the case. */
const largeFile = (size: number, start: string): PickedFile => ({
  name: 'large.json',
  size,
  chunks: () => {
    throw new Error('a large file was read');
  },
  // Asking for more than `start` holds gives all of it, so a check of the file's opening works
  // without the content `size` promises.
  head: async (bytes) => start.slice(0, bytes),
});

/** Each exported file's text, its parts read one by one as the platform reads them. */
const exportedTexts: string[] = [];
/**
 * The default export: it reads the parts to their end before answering 'saved', so the packing
 * really runs. A case that queues another outcome replaces this for one call, and then no text is
 * added to `exportedTexts`.
 */
async function readParts({ parts }: ExportedFile): Promise<ExportOutcome> {
  exportedTexts.push(await partsText(parts));
  return 'saved';
}
const mb = 1024 * 1024;

const projects = (n: number, over: Partial<Project> = {}) =>
  Array.from({ length: n }, (_, i) => fakeProject({ title: `Idea ${i}`, ...over }));

// `mockReset` also drops one-time answers an earlier case queued and did not use, and it removes
// the implementation, so `readParts` has to be given again. `Alert.alert` is only cleared, which
// forgets its calls but keeps whatever implementation it has. The pictures are emptied in place
// because the app holds the same object.
beforeEach(() => {
  pictures.kept.clear();
  pictures.written.length = 0;
  exportedTexts.length = 0;
  exported.mockReset().mockImplementation(readParts);
  picking.mockReset();
  (Alert.alert as jest.Mock).mockClear();
  // A banner of the case before ("Backup saved") would still be on for 2.5 seconds.
  bannerShown.set(null);
});

/**
 * Stores the list before rendering, as the app reads it on starting; a string is stored as it is,
 * which lets a case begin with unreadable text. The figures arrive after the panel opens, so the
 * wait for the pictures line makes sure they are there. The queries returned are bound to the
 * panel, so a label elsewhere on the screen cannot match.
 */
async function openSettings(stored: readonly Project[] | string = []) {
  await seedProjects(stored);
  renderWithProviders();
  await screen.findByTestId('project-list');
  fireEvent.press(screen.getByLabelText('Open menu'));
  fireEvent.press(screen.getByLabelText('Settings'));
  await screen.findByText(/^\d+ pictures?:/);
  return within(screen.getByTestId('settings-panel'));
}

/** What the "Your data" group says, line by line. */
const figures = () =>
  within(screen.getByTestId('storage-figures'))
    .getAllByText(/./)
    .map((line) => line.props.children);

/** The "Last backup" line and whether it is drawn as a reminder. */
function lastBackupLine() {
  const line = screen.queryByTestId('last-backup');
  if (!line) return null;
  // The style may be a list of styles; flattened, the last colour given wins, which is the one
  // drawn.
  const reminds = StyleSheet.flatten(line.props.style).color === palette.danger;
  // The text's children are an array of pieces, the fixed words and the date, so they are joined
  // to compare them as one line.
  return { text: line.props.children.join(''), reminds };
}
const reminder = () => lastBackupLine()?.text ?? null;

describe('the "Your data" group', () => {
  it('shows the projects and pictures kept and the space left', async () => {
    pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    pictures.kept.set('quillmoor/b.jpg', fakePicture(2));
    const list = [fakeProject({ title: 'Ñandú', images: ['quillmoor/a.jpg', 'quillmoor/b.jpg'] })];
    await openSettings(list);
    // Counted as UTF-8: Ñ and ú take two bytes each.
    expect(figures()).toEqual([
      `1 project: ${Buffer.byteLength(JSON.stringify(list))} bytes`,
      '2 pictures: 18 bytes',
      '954 MB left on this phone',
    ]);
  });

  const day = 24 * 60 * 60 * 1000;
  const daysBefore = (days: number) => new Date(Date.now() - days * day).toISOString();
  // Matches only the opening of a date, since the day depends on when the tests run: 'Last backup:
  // Sat, 2th ' fits.
  const dated = /^Last backup: \w{3}, \d+(st|nd|rd|th) /;
  // The rows stand on both sides of two bounds: 4 against 5 projects without a backup, and 29
  // against 31 days with 5 projects. The days leave enough room that the time a case takes cannot
  // carry it over the bound.
  it.each([
    ['4 projects and no backup', 4, null, /^Last backup: never$/, false],
    ['5 projects and no backup', 5, null, /^Last backup: never$/, true],
    ['5 projects and a backup of 29 days ago', 5, daysBefore(29), dated, false],
    ['5 projects and a backup of 31 days ago', 5, daysBefore(31), dated, true],
  ])('with %s, says when the last backup was, as a reminder when one is due', async (...row) => {
    const [, count, last, shown, reminds] = row;
    // Written as JSON, so with quotes around the date, and before the app starts, so that it is
    // there to be read.
    if (last) await appStorage.setItem(keyLastBackup, JSON.stringify(last));
    await openSettings(projects(count));
    expect(lastBackupLine()).toEqual({ text: expect.stringMatching(shown), reminds });
  });

  it('backs up the list as stored, the theme and the pictures, and remembers when', async () => {
    pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    const list = projects(5, { images: ['quillmoor/a.jpg'] });
    await appStorage.setItem('themeKey', '4');
    const panel = await openSettings(list);
    expect(reminder()).toBe('Last backup: never');

    await act(async () => fireEvent.press(panel.getByLabelText('Back up')));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));

    const [{ name, mimeType }] = exported.mock.calls[0];
    const [text = ''] = exportedTexts;
    expect({ name, mimeType }).toEqual({
      name: 'quillmoor60-backup-2024-03-02.json',
      mimeType: 'application/json',
    });
    const file = JSON.parse(text);
    // The theme is stored as the text '4' but packed as a number. The projects stay a string
    // inside the file, equal to the stored text, so parsing the file does not parse them.
    expect(file).toMatchObject({ themeKey: 4, projects: await storedText() });
    // All five projects name the same picture, yet the file holds it once.
    expect(file.pictures).toEqual([{ path: 'quillmoor/a.jpg', data: fakePicture(1) }]);
    expect(await appStorage.getItem(keyLastBackup)).toBe('"2024-03-02T10:00:00.000Z"');
    // The clock here stands in 2024: that backup is already old enough to remind of.
    await waitFor(() => expect(reminder()).toBe('Last backup: Sat, 2th March/2024'));
    expect(currentBanner()).toMatchObject({ message: 'Backup saved', type: 'default' });
  });

  it.each([
    ['shared', 'the share sheet cannot say whether the file was kept'],
    ['cancelled', 'nothing was saved'],
  ])('records no backup when the export ends %s: %s', async (outcome) => {
    const panel = await openSettings(projects(5));
    // Takes the place of `readParts` for the one export this case makes.
    exported.mockResolvedValueOnce(outcome);
    await act(async () => fireEvent.press(panel.getByLabelText('Back up')));
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    // The checks below are of things that must not happen, and would pass too early while the
    // backup is still running. The progress line going away marks its end.
    await waitFor(() => expect(panel.queryByTestId('data-progress')).toBeNull());
    expect(await appStorage.getItem(keyLastBackup)).toBeNull();
    expect(reminder()).toBe('Last backup: never');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(currentBanner()).toBeNull();
  });

  it('records no backup when the browser was only handed a download, and asks to check the file', async () => {
    const panel = await openSettings(projects(5));
    exported.mockResolvedValueOnce('downloaded');
    await act(async () => fireEvent.press(panel.getByLabelText('Back up')));
    await waitFor(() => expect(lastDialog().title).toBe('Backup made'));
    expect(lastDialog().message).toBe(
      'Check that the file was saved. The browser does not say whether it kept the download.',
    );
    // Of the four outcomes tried here, 'saved' alone records a date. A download gets a dialog
    // instead of the banner, and the reminder stays.
    expect(await appStorage.getItem(keyLastBackup)).toBeNull();
    expect(reminder()).toBe('Last backup: never');
    expect(currentBanner()).toBeNull();
  });

  it('says a saved backup is made though its date cannot be written (storage full)', async () => {
    expectConsoleError(/QuotaExceededError/);
    const panel = await openSettings(projects(5));
    const setItem = jest.mocked(appStorage.setItem);
    // Kept both to pass on the writes of other keys and to put back at the end, so that only the
    // backup's date fails to be stored.
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation((key, value) =>
      key === keyLastBackup
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : write(key, value),
    );
    try {
      await act(async () => fireEvent.press(panel.getByLabelText('Back up')));
      // The line shows the new date although storage refused it, as the last check of this case
      // confirms, so the open panel does not depend on reading it back.
      await waitFor(() => expect(reminder()).toBe('Last backup: Sat, 2th March/2024'));
    } finally {
      // `beforeEach` does not reset this mock. Left in place, it would make later cases fail to
      // record a backup, so it is put back even when a check above fails.
      setItem.mockImplementation(write);
    }
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(await appStorage.getItem(keyLastBackup)).toBeNull();
  });

  it('records no backup when it could not be saved, and says so', async () => {
    expectConsoleError(/ENOSPC/);
    const panel = await openSettings(projects(5));
    // The export itself fails here, unlike the case before, where the file was saved and only its
    // date was not. So there is a dialog and no banner.
    exported.mockRejectedValueOnce(new Error('ENOSPC'));
    await act(async () => fireEvent.press(panel.getByLabelText('Back up')));
    await waitFor(() => expect(lastDialog().message).toBe('The backup could not be made.'));
    expect(await appStorage.getItem(keyLastBackup)).toBeNull();
    expect(currentBanner()).toBeNull();
  });

  it('shows how far the packing has got, the buttons waiting until it is done', async () => {
    pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    pictures.kept.set('quillmoor/b.jpg', fakePicture(2));
    const panel = await openSettings([
      fakeProject({ images: ['quillmoor/a.jpg', 'quillmoor/b.jpg'] }),
    ]);
    // The `!` tells TypeScript that the variable is set: the promise's executor runs at once, but
    // the compiler does not follow that.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // Only the first read waits for `release`; the second picture goes to the actual method again.
    // With the first one held, the progress stands at 0 of 2 for as long as the checks need.
    jest.spyOn(pictures, 'readPictureBase64').mockImplementationOnce(async (path) => {
      await held;
      return pictures.kept.get(path) ?? null;
    });

    // Pressed without waiting for the backup to end, which it could not do before `release` is
    // called.
    fireEvent.press(panel.getByLabelText('Back up'));
    expect((await panel.findByTestId('data-progress')).props.children).toBe(
      'Packing pictures: 0 of 2',
    );
    expect(panel.getByLabelText('Restore').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => release());
    await waitFor(() => expect(exported).toHaveBeenCalledTimes(1));
    expect(panel.queryByTestId('data-progress')).toBeNull();
    expect(panel.getByLabelText('Back up').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('leaves out a kept picture Restore would refuse, and says so', async () => {
    // Three pictures are named, one for each fate: `a.jpg` is good, `b.jpg` is kept but is no
    // image, and `gone.jpg` is not kept at all. The message counts the missing and the damaged
    // apart, and only `a.jpg` is packed.
    pictures.kept.set('quillmoor/a.jpg', fakePicture(1));
    pictures.kept.set('quillmoor/b.jpg', Buffer.from('not a picture').toString('base64'));
    const panel = await openSettings([
      fakeProject({ images: ['quillmoor/a.jpg', 'quillmoor/b.jpg', 'quillmoor/gone.jpg'] }),
    ]);
    await act(async () => fireEvent.press(panel.getByLabelText('Back up')));
    await waitFor(() => expect(lastDialog().title).toBe('Backup made'));
    expect(lastDialog().message).toBe(
      '1 picture could not be found and is not in the backup. 1 picture is damaged and is not in the backup.',
    );
    const [text = ''] = exportedTexts;
    expect(JSON.parse(text).pictures.map((p: { path: string }) => p.path)).toEqual([
      'quillmoor/a.jpg',
    ]);
  });
});

describe('Restore', () => {
  // `projects` is a JSON string within the JSON, as Back up writes it, and `over` comes last, so a
  // case can replace any field. There is no checksum by default, and such a file still restores;
  // one that is given has to match.
  const backupOf = (list: Project[], over: Record<string, unknown> = {}) =>
    JSON.stringify({
      format: 'quillmoor60-backup',
      version: 1,
      appVersion: '1.0.0',
      exportedAt: '2024-03-02T10:00:00.000Z',
      themeKey: 3,
      projects: JSON.stringify(list),
      pictures: [{ path: 'quillmoor/t.jpg', data: fakePicture(5) }],
      ...over,
    });
  // The first project shares the key `mine-1` with the person's own list below and the second is
  // new, so adding and replacing end differently: adding skips the first, replacing takes both.
  const theirs = [
    fakeProject({ key: 'mine-1', title: 'Their copy of mine' }),
    fakeProject({ key: 'new-1', title: 'Theirs', images: ['quillmoor/t.jpg'] }),
  ];
  const good = backupOf(theirs);
  const mine = [fakeProject({ key: 'mine-1', title: 'Mine' })];

  /** Waits for the end of a restore: its dialog, then the dashboard's list read again. */
  async function restored(title: string) {
    await waitFor(() => expect(lastDialog().title).toBe('Restored'));
    fireEvent.press(screen.getByLabelText('Close settings'));
    await screen.findByText(title);
  }

  async function pickAndRestore(file: PickedFile, stored: readonly Project[] | string = mine) {
    const panel = await openSettings(stored);
    picking.mockResolvedValueOnce(file);
    // Forgets the writes made by seeding and starting, so the calls counted from here on belong to
    // the restore. The mock itself is returned, so writes made after this function ends are
    // counted too.
    const writes = (appStorage.setItem as jest.Mock).mockClear();
    await act(async () => fireEvent.press(panel.getByLabelText('Restore')));
    // Waits for the first dialog, which is either a refusal or the question of how to restore.
    // `beforeEach` cleared the earlier calls, so an old dialog cannot satisfy it.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    return writes;
  }

  // Each row gives a file and a piece of the message it must lead to. The cut file lacks its last
  // 40 characters, so its JSON does not end. The two large files throw when their chunks are read:
  // the 50 MB one has to be refused from its opening, and the 257 MB one for its size, although it
  // opens like a good backup.
  it.each([
    ['an empty file', fileOf(''), 'This file is empty.'],
    ['text that is not JSON', fileOf('my projects'), 'it is not JSON text.'],
    ['another format', fileOf(backupOf(theirs, { format: 'other' })), 'not a quillmoor60 backup.'],
    ['a newer version', fileOf(backupOf(theirs, { version: 7 })), 'newer version'],
    ['a file cut short', fileOf(good.slice(0, -40)), 'the file ends before its data does.'],
    [
      'a picture that is not base64',
      fileOf(backupOf(theirs, { pictures: [{ path: 'quillmoor/t.jpg', data: 'ŧ!' }] })),
      'Picture 1 in this backup is damaged: it is not base64 data.',
    ],
    [
      'a picture that is not an image',
      fileOf(backupOf(theirs, { pictures: [{ path: 'quillmoor/t.jpg', data: 'aGVsbG8h' }] })),
      'Picture 1 in this backup is not a picture.',
    ],
    [
      'HTML behind a PNG signature',
      fileOf(
        backupOf(theirs, {
          pictures: [
            {
              path: 'quillmoor/t.jpg',
              data: undecodable([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
            },
          ],
        }),
      ),
      'Picture 1 in this backup is damaged: it cannot be shown.',
    ],
    [
      'a checksum that does not match its content',
      fileOf(backupOf(theirs, { checksum: `sha256:${'0'.repeat(64)}` })),
      'This backup is damaged: its content is not what was saved.',
    ],
    ['a 50 MB file', largeFile(50 * mb, 'x'.repeat(2048)), 'not a quillmoor60 backup.'],
    [
      'a file over 256 MB, even one that starts as a backup',
      largeFile(257 * mb, good),
      'too large to be a quillmoor60 backup (more than 256 MB)',
    ],
  ])('refuses %s with an "Ops!" dialog and writes nothing', async (_name, file, message) => {
    const writes = await pickAndRestore(file);
    const dialog = lastDialog();
    expect(dialog).toMatchObject({ title: 'Ops!', buttons: ['OK'], cancelable: false });
    expect(dialog.message).toContain(message);
    // A refused file must leave both stores alone, the key-value storage and the pictures.
    expect(writes).not.toHaveBeenCalled();
    expect(pictures.written).toEqual([]);
  });

  // On the phone each picture a checked file holds is a file of its own in the cache.
  it.each([
    ['"Cancel"', [(d) => d.press('Cancel')]],
    ['a tap outside the first question', [(d) => d.dismiss()]],
    ['"No" once "Replace mine" asked', [(d) => d.press('Replace mine'), (d) => d.press('No')]],
    ['a tap outside that question', [(d) => d.press('Replace mine'), (d) => d.dismiss()]],
  ] as [string, ((dialog: ReturnType<typeof lastDialog>) => void)[]][])(
    'lets go of the pictures it checked when the person gives up by %s',
    async (_, steps) => {
      const writes = await pickAndRestore(fileOf(good));
      // `good` holds one picture, and it is held from the check of the file until the person
      // answers.
      expect(pictures.holding.size).toBe(1);
      // `lastDialog` is asked again at each step, because pressing "Replace mine" opens a second
      // dialog and the next step is meant for that one.
      for (const step of steps) act(() => step(lastDialog()));
      await waitFor(() => expect(pictures.holding.size).toBe(0));
      expect(writes).not.toHaveBeenCalled();
      expect(pictures.written).toEqual([]);
    },
  );

  it('says what a good file holds, and "Replace mine" asks first, then restores list, theme and pictures', async () => {
    await pickAndRestore(fileOf(good));
    const choice = lastDialog();
    expect(choice.message).toMatch(/^2 projects, 1 picture, exported on Sat, 2th March\/2024\. /);
    expect(choice.buttons).toEqual(['Add to mine', 'Replace mine', 'Cancel']);

    act(() => choice.press('Replace mine'));
    const sure = lastDialog();
    expect(sure).toMatchObject({ title: 'Are you sure?', buttons: ['Yes', 'No'] });
    await act(async () => sure.press('Yes'));
    await restored('Theirs');

    // The list is stored exactly as the file's text has it, not parsed and written anew in another
    // form.
    expect(await storedText()).toBe(JSON.parse(good).projects);
    expect(await appStorage.getItem('themeKey')).toBe('3');
    expect(pictures.kept.get('quillmoor/t.jpg')).toBe(fakePicture(5));
  });

  it('keeps the pictures it restores from a sweep that runs before the list is written', async () => {
    // Taken before the spy is set, and bound so that it keeps its `this`. Calling the method by
    // name inside the spy would call the spy again without end.
    const write = pictures.writePictureBase64.bind(pictures);
    jest.spyOn(pictures, 'writePictureBase64').mockImplementation(async (path, data) => {
      await write(path, data);
      // Any screen reading the list now sweeps against the list without them. The sweep
      // runs on its own, after the load: waited for here, outside act(), since this runs
      // inside the restore that the test is waiting on.
      await projectStore.load();
      await new Promise((done) => setImmediate(done));
    });
    await pickAndRestore(fileOf(good));
    act(() => lastDialog().press('Replace mine'));
    await act(async () => lastDialog().press('Yes'));
    await restored('Theirs');
    expect(pictures.kept.get('quillmoor/t.jpg')).toBe(fakePicture(5));
  });

  it('"Add to mine" keeps mine, adds the new ones and lists the skipped', async () => {
    await pickAndRestore(fileOf(good));
    await act(async () => lastDialog().press('Add to mine'));
    await restored('Theirs');
    expect(lastDialog().message).toBe(
      '1 project added. Skipped, as they are already yours: Their copy of mine.',
    );
    // The person's own project comes first and keeps its title, 'Mine', though the file has
    // another copy under the same key. The theme stays unset as well: adding takes projects from
    // the file but not its theme.
    expect(JSON.parse((await storedText())!)).toEqual([mine[0], theirs[1]]);
    expect(await appStorage.getItem('themeKey')).toBeNull();
  });

  it('restores a backup made on a phone, its pictures kept where this install keeps them', async () => {
    const phonePath = '/data/user/0/com.quillmoor60/files/quillmoor/t.jpg';
    const list = [fakeProject({ key: 'p', title: 'From the phone', images: [phonePath] })];
    await pickAndRestore(
      fileOf(backupOf(list, { pictures: [{ path: phonePath, data: fakePicture(5) }] })),
    );
    act(() => lastDialog().press('Replace mine'));
    await act(async () => lastDialog().press('Yes'));
    await waitFor(() => expect(lastDialog().title).toBe('Restored'));

    expect([...pictures.kept]).toEqual([['quillmoor/t.jpg', fakePicture(5)]]);
    // The expected text is the file's list with nothing but the quoted path exchanged, so a change
    // to any other part of the record would show.
    expect(await storedText()).toBe(
      JSON.stringify(list).replace(JSON.stringify(phonePath), '"quillmoor/t.jpg"'),
    );
  });

  it('says so of records it cannot read, and "Add to mine" leaves them out', async () => {
    const odd = { ...fakeProject({ key: 'odd' }), todo: 'none' } as never;
    await pickAndRestore(fileOf(backupOf([theirs[1]!, odd])));
    expect(lastDialog().message).toContain(
      '1 record in it cannot be read: "Replace mine" keeps it aside as stored, "Add to mine" leaves it out',
    );
    await act(async () => lastDialog().press('Add to mine'));
    await restored('Theirs');
    expect(lastDialog().message).toBe('1 project added. Left out, as it cannot be read: 1 record.');
    expect(JSON.parse((await storedText())!)).toEqual([mine[0], theirs[1]]);
  });

  it('restores nothing over saved projects that cannot be read', async () => {
    expectConsoleError(/Stored projects are unreadable/);
    // The file is good; what stops the restore is the stored text, which stays as it was so that
    // it can still be rescued.
    const writes = await pickAndRestore(fileOf(good), '{broken');
    expect(lastDialog()).toMatchObject({ title: 'Ops!' });
    expect(lastDialog().message).toContain('could not be read');
    expect(writes).not.toHaveBeenCalled();
    expect(await storedText()).toBe('{broken');
  });
});

describe('unreadable saved projects', () => {
  // The first text is JSON cut short, the second is whole JSON but not a list. Both have to count
  // as unreadable rather than as no projects.
  it.each(['{"title":', '{"not":"a list"}'])(
    'offer a copy byte for byte instead of the empty look (%s)',
    async (stored) => {
      expectConsoleError(/Stored projects are unreadable/);
      await seedProjects(stored);
      renderWithProviders();
      const rescue = within(await screen.findByTestId('rescue-look'));
      expect(rescue.getByText('Your saved projects could not be read')).toBeTruthy();
      expect(screen.queryByText(/Press the \+ button/)).toBeNull();

      await act(async () => fireEvent.press(rescue.getByLabelText('Save a copy')));
      expect(exported).toHaveBeenCalledWith(
        expect.objectContaining({
          name: 'quillmoor60-unreadable-2024-03-02.txt',
          mimeType: 'text/plain',
          parts: [stored],
        }),
      );
      expect(await storedText()).toBe(stored);
    },
  );

  it('that the storage failed to give are not taken for an empty list', async () => {
    // Two errors are expected, one from reading the list and one from the attempt to save over it
    // further down.
    expectConsoleError(/the storage gave no text: disk I\/O error/);
    expectConsoleError(/not overwriting unreadable stored projects/);
    const kept = [fakeProject({ title: 'Still there' })];
    await seedProjects(kept);
    const getItem = jest.mocked(appStorage.getItem);
    const answer = getItem.getMockImplementation()!;
    // While this is true, reading the projects fails and the other keys answer as usual. Turning
    // it off before "Try again" stands for a storage that has recovered, with the stored text
    // untouched.
    let failing = true;
    getItem.mockImplementation((key: string) =>
      failing && key === 'keyProjects' ? Promise.reject(new Error('disk I/O error')) : answer(key),
    );
    renderWithProviders();
    const rescue = within(await screen.findByTestId('rescue-look'));
    expect(rescue.getByText('Your saved projects could not be read')).toBeTruthy();
    expect(screen.queryByText(/Press the \+ button/)).toBeNull();
    // No text came, so there is none to copy.
    expect(rescue.queryByLabelText('Save a copy')).toBeNull();
    expect(rescue.getByLabelText('Delete all data')).toBeTruthy();
    // Whatever screen tries next, the store writes nothing over them.
    const saved = await act(() => projectStore.save([fakeProject({ title: 'New' })]));
    // `save` answers false rather than throwing, and the comparison at the end shows that the list
    // 'New' was not written.
    expect(saved).toBe(false);

    failing = false;
    await act(async () => fireEvent.press(rescue.getByLabelText('Try again')));
    await screen.findByText('Still there');
    expect(screen.queryByTestId('rescue-look')).toBeNull();
    expect(JSON.parse((await storedText())!)).toEqual(kept);
    getItem.mockImplementation(answer);
  });

  it('can be deleted from the same place, after "Are you sure?"', async () => {
    expectConsoleError(/Stored projects are unreadable/);
    await seedProjects('[[');
    renderWithProviders();
    const rescue = within(await screen.findByTestId('rescue-look'));
    fireEvent.press(rescue.getByLabelText('Delete all data'));
    await waitFor(() => expect(lastDialog().title).toBe('Are you sure?'));
    expect(lastDialog().message).toBe('Your saved projects, which cannot be read, will be deleted');
    expect(lastDialog().buttons).toEqual(['Back up first', 'Yes', 'No']);
    act(() => lastDialog().press('Yes'));
    // The dashboard already shows its empty look while the old text is still stored, so the screen
    // alone does not tell whether the data is gone.
    await screen.findByText(/Press the \+ button/);
    // Kept byte for byte while "Undo" is offered, and gone once it has ended.
    expect(await appStorage.getItem('keyProjects')).toBe('[[');
    act(endUndo);
    // The removal finishes some time after `endUndo` returns, so storage is asked repeatedly until
    // the key is gone.
    await waitFor(async () => expect(await appStorage.getItem('keyProjects')).toBeNull());
  });
});

describe('"Back up first" before "Delete all data"', () => {
  it('makes the backup, then asks again without offering it', async () => {
    const list = projects(2);
    await seedProjects(list);
    renderWithProviders();
    await screen.findByTestId('project-list');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Delete all data'));
    await waitFor(() => expect(lastDialog().buttons).toEqual(['Back up first', 'Yes', 'No']));
    await act(async () => lastDialog().press('Back up first'));
    // The second question lacks "Back up first", which tells it from the first one; waiting for
    // these buttons also waits for the export to end.
    await waitFor(() => expect(lastDialog().buttons).toEqual(['Yes', 'No']));
    expect(exported).toHaveBeenCalledTimes(1);
    expect(lastDialog().message).toBe('2 projects will be deleted');
    // Nothing was deleted on the way.
    expect(await storedText()).toBe(JSON.stringify(list));
  });
});
