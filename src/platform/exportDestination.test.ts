import { shareAsync } from 'expo-sharing';
import { Alert } from 'react-native';

import { lastDialog } from '../../test/render';
import { exportFile } from './fileTransfer';

// Files and folders as URIs and texts; the folder picker answers what `pickedFolder` says.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, string>();
  const folders = new Set<string>();
  const picker: { answer: string | Error } = { answer: 'content://tree/Backups' };
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/$/, ''))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      disk.set(this.uri, '');
    }
    write(text: string, options?: { append?: boolean }) {
      if (text.includes('full disk')) throw new Error('ENOSPC');
      disk.set(this.uri, (options?.append ? (disk.get(this.uri) ?? '') : '') + text);
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    static async pickDirectoryAsync() {
      if (picker.answer instanceof Error) throw picker.answer;
      return new Directory(picker.answer);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      folders.delete(this.uri);
      for (const uri of [...disk.keys()]) if (uri.startsWith(`${this.uri}/`)) disk.delete(uri);
    }
    createFile(name: string) {
      const file = new File(this, name);
      file.create();
      return file;
    }
  }
  return {
    disk,
    picker,
    File,
    Directory,
    Paths: { cache: new Directory('file:///data/user/0/app/cache') },
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const { disk, picker } = jest.requireMock('expo-file-system') as {
  disk: Map<string, string>;
  picker: { answer: string | Error };
};
const shared = shareAsync as jest.Mock;

const backup = {
  name: 'quillmoor60-backup-2024-03-02.json',
  parts: ['{"format":', '"quillmoor60-backup"}'],
  mimeType: 'application/json',
  title: 'Save your backup',
};
const cached = 'file:///data/user/0/app/cache/outgoing/quillmoor60-backup-2024-03-02.json';
const cancelledPicker = Object.assign(new Error('The file picker was cancelled by the user'), {
  code: 'ERR_PICKER_CANCELLED',
});

/** Starts the export and answers its question with `button`. */
function exportWith(button: string, file = backup) {
  const outcome = exportFile(file);
  lastDialog().press(button);
  return outcome;
}

beforeEach(() => {
  disk.clear();
  picker.answer = 'content://tree/Backups';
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
    const [, , , options] = (Alert.alert as jest.Mock).mock.calls.at(-1);
    options.onDismiss();
    await expect(outcome).resolves.toBe('cancelled');
  });

  it('writes the whole file into the folder picked and answers that it is saved', async () => {
    await expect(exportWith('Save in a folder')).resolves.toBe('saved');
    expect([...disk]).toEqual([
      [`content://tree/Backups/${backup.name}`, '{"format":"quillmoor60-backup"}'],
    ]);
    expect(shared).not.toHaveBeenCalled();
  });

  it('writes nothing when the folder picker is closed without a folder', async () => {
    picker.answer = cancelledPicker;
    await expect(exportWith('Save in a folder')).resolves.toBe('cancelled');
    expect(disk.size).toBe(0);
  });

  it('passes on a folder picker that fails', async () => {
    picker.answer = new Error('No activity found to handle OPEN_DOCUMENT_TREE');
    await expect(exportWith('Save in a folder')).rejects.toThrow('No activity');
  });

  // The sheet answers alike whether the file went somewhere or the sheet was dismissed.
  it('shares a copy from the cache, removed once the share sheet answers', async () => {
    let whileOpen: string | undefined;
    shared.mockImplementation(async (uri: string) => {
      whileOpen = disk.get(uri);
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
    const left = 'file:///data/user/0/app/cache/outgoing/quillmoor60-backup-2024-02-01.json';
    disk.set(left, '{}');
    const { Directory } = jest.requireMock('expo-file-system');
    new Directory('file:///data/user/0/app/cache/outgoing').create();
    await exportWith('Share');
    expect(disk.has(left)).toBe(false);
  });

  it.each(['Save in a folder', 'Share'])(
    'removes what was written when writing fails ("%s")',
    async (button) => {
      const full = { ...backup, parts: ['{"a":', '"full disk"}'] };
      await expect(exportWith(button, full)).rejects.toThrow('ENOSPC');
      expect(disk.size).toBe(0);
      expect(shared).not.toHaveBeenCalled();
    },
  );
});
