/*
 * Runs the phone's export from the question to the finished file, against a file system held in
 * memory and a mocked share sheet. Each test starts an export, answers the question and then looks
 * at three things: how the promise settles, what is left on the disk and whether the sheet was
 * opened. The disk, the share mock and the recorded alerts are shared by the tests, so they are
 * put back before each one. Between them the tests cover both ways out, cancelling at either
 * question, and failures of the picker, the sheet and the writing.
 */
import { Directory } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Alert } from 'react-native';

import { disk, picker, resetDisk, space } from '../../test/memoryFileSystem';
import { lastDialog } from '../../test/render';
import { exportFile } from './fileTransfer';

// Jest lifts this above the imports, so the code under test writes to the very `disk` that the
// tests import and read.
jest.mock('expo-file-system', () => jest.requireActual('../../test/memoryFileSystem'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const shared = shareAsync as jest.Mock;

const backup = {
  name: 'quillmoor60-backup-2024-03-02.json',
  parts: ['{"format":', '"quillmoor60-backup"}'],
  mimeType: 'application/json',
  title: 'Save your backup',
};
const cached = 'file:///data/user/0/app/cache/outgoing/quillmoor60-backup-2024-03-02.json';
/**
 * A closed picker is told from a broken one by this code alone; the message plays no part.
 */
const cancelledPicker = Object.assign(new Error('The file picker was cancelled by the user'), {
  code: 'ERR_PICKER_CANCELLED',
});

/** Starts the export and answers its question with `button`. */
function exportWith(button: string, file = backup) {
  // Not awaited here: the export settles only after the question is answered, so waiting before
  // the press would hang. The question must therefore be up by the time exportFile returns.
  const outcome = exportFile(file);
  lastDialog().press(button);
  return outcome;
}

const textAt = (uri: string) => new TextDecoder().decode(disk.get(uri));

// mockReset also drops whatever a test made the share sheet do, so its plain answer is set again;
// mockClear leaves the alert's behaviour alone and forgets only its calls.
beforeEach(() => {
  resetDisk();
  shared.mockReset().mockResolvedValue(undefined);
  (Alert.alert as jest.Mock).mockClear();
});

describe('exporting a file on the phone', () => {
  it('asks under the given title whether to save it in a folder or to share it', async () => {
    const outcome = exportWith('Cancel');
    expect(lastDialog()).toMatchObject({
      title: 'Save your backup',
      buttons: ['Cancel', 'Share', 'Save in a folder'],
      cancelable: true,
    });
    await expect(outcome).resolves.toBe('cancelled');
    expect(disk.size).toBe(0);
    expect(shared).not.toHaveBeenCalled();
  });

  it('takes a dismissed question as a cancellation', async () => {
    const outcome = exportFile(backup);
    // The options are the fourth argument of Alert.alert; calling their onDismiss stands for a tap
    // outside or Back.
    const [, , , options] = (Alert.alert as jest.Mock).mock.calls.at(-1);
    options.onDismiss();
    await expect(outcome).resolves.toBe('cancelled');
  });

  it('writes the whole file into the folder picked and answers that it is saved', async () => {
    await expect(exportWith('Save in a folder')).resolves.toBe('saved');
    // Comparing the full list of paths also shows that no copy was left in the cache on this way.
    expect([...disk.keys()]).toEqual([`content://tree/Backups/${backup.name}`]);
    expect(textAt(`content://tree/Backups/${backup.name}`)).toBe('{"format":"quillmoor60-backup"}');
    expect(shared).not.toHaveBeenCalled();
  });

  it('writes nothing when the folder picker is closed without a folder', async () => {
    picker.answer = cancelledPicker;
    await expect(exportWith('Save in a folder')).resolves.toBe('cancelled');
    expect(disk.size).toBe(0);
  });

  it('passes on a folder picker that fails', async () => {
    // Has no cancel code, so it must reach the caller instead of turning into "cancelled".
    picker.answer = new Error('No activity found to handle OPEN_DOCUMENT_TREE');
    await expect(exportWith('Save in a folder')).rejects.toThrow('No activity');
  });

  // The sheet answers alike whether the file went somewhere or the sheet was dismissed.
  it('shares a copy from the cache, removed once the share sheet answers', async () => {
    // Read while the sheet is open, as the copy is already gone when the export resolves.
    let whileOpen: string | undefined;
    shared.mockImplementation(async (uri: string) => {
      whileOpen = textAt(uri);
    });
    await expect(exportWith('Share')).resolves.toBe('shared');
    expect(shared).toHaveBeenCalledWith(cached, {
      mimeType: 'application/json',
      dialogTitle: 'Save your backup',
    });
    expect(whileOpen).toBe('{"format":"quillmoor60-backup"}');
    expect(disk.size).toBe(0);
  });

  it('removes the copy when the share sheet fails', async () => {
    shared.mockRejectedValue(new Error('no activity'));
    await expect(exportWith('Share')).rejects.toThrow('no activity');
    expect(disk.size).toBe(0);
  });

  it('removes a copy left from a share the system ended before it answered', async () => {
    // Bears another date than the new backup, so it can go only by being removed, not by being
    // overwritten.
    const left = 'file:///data/user/0/app/cache/outgoing/quillmoor60-backup-2024-02-01.json';
    disk.set(left, new TextEncoder().encode('{}'));
    // The share clears the folder only if it exists, so the folder has to be made as well as the
    // file in it.
    new Directory('file:///data/user/0/app/cache/outgoing').create();
    await exportWith('Share');
    expect(disk.has(left)).toBe(false);
  });

  it.each(['Save in a folder', 'Share'])(
    'removes what was written when writing fails ("%s")',
    async (button) => {
      // Room for the first part only.
      space.free = 10;
      // The first part is exactly 10 bytes and fits; the second, of 21, does not, so there is a
      // half-written file to remove.
      await expect(exportWith(button)).rejects.toThrow('ENOSPC');
      expect(disk.size).toBe(0);
      expect(shared).not.toHaveBeenCalled();
    },
  );
});
