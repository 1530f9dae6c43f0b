import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { lastDialog } from '../../test/render';
import { choosePicture } from './pictureChooser';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// Files as paths only, recording what was copied where.
jest.mock('expo-file-system', () => {
  const record = { copies: [] as [string, string][], folders: [] as string[] };
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/$/, ''))
      .join('/');
  class Entry {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
  }
  return {
    record,
    Paths: { document: { uri: 'file:///data/user/0/app/files/' } },
    Directory: class extends Entry {
      create() {
        record.folders.push(this.uri);
      }
    },
    File: class extends Entry {
      async copy(target: Entry) {
        if (this.uri.includes('unreadable')) throw new Error('cannot read');
        record.copies.push([this.uri, target.uri]);
      }
    },
  };
});
jest.mock('./uuid', () => ({ newUuid: () => '0f8fad5b-d9cb-469f-a165-70867728950e' }));

const picker = ImagePicker as unknown as Record<
  'launchCameraAsync' | 'launchImageLibraryAsync' | 'requestCameraPermissionsAsync',
  jest.Mock
>;
const { copies, folders: createdFolders } = (
  jest.requireMock('expo-file-system') as { record: { copies: string[][]; folders: string[] } }
).record;

const options = { title: 'Select picture', quality: 0.5, folder: 'quillmoor' };
const kept = '/data/user/0/app/files/quillmoor/0f8fad5b-d9cb-469f-a165-70867728950e';
const chosen = (uri: string) => ({ canceled: false, assets: [{ uri }] });

/** Starts the chooser and answers its question with `button`. */
async function chooseWith(button: string) {
  const answer = choosePicture(options);
  lastDialog().press(button);
  return answer;
}

beforeEach(() => {
  jest.clearAllMocks();
  copies.length = 0;
  createdFolders.length = 0;
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('choosePicture', () => {
  it('asks for the camera or the gallery under the given title, offering to cancel', async () => {
    const answer = chooseWith('Cancel');
    expect(lastDialog()).toMatchObject({
      title: 'Select picture',
      buttons: ['Cancel', 'Choose from gallery', 'Take photo'],
      cancelable: true,
    });
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('takes a dismissed question as a cancellation', async () => {
    const answer = choosePicture(options);
    const [, , , dialogOptions] = (Alert.alert as jest.Mock).mock.calls.at(-1);
    dialogOptions.onDismiss();
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
  });

  it.each([
    { button: 'Choose from gallery', from: 'file:///cache/ImagePicker/x.jpg', path: `${kept}.jpg` },
    { button: 'Take photo', from: 'file:///cache/Camera/y.png', path: `${kept}.png` },
    { button: 'Choose from gallery', from: 'file:///cache/noextension', path: `${kept}.jpg` },
  ])(
    '"$button" keeps a copy of $from in the documents folder and answers its path without a scheme',
    async ({ button, from, path }) => {
      const launcher =
        button === 'Take photo' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      launcher.mockResolvedValue(chosen(from));
      await expect(chooseWith(button)).resolves.toEqual({ kind: 'picked', path });
      expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
      expect(createdFolders).toEqual(['file:///data/user/0/app/files/quillmoor']);
      expect(copies).toEqual([[from, `file://${path}`]]);
    },
  );

  it('asks for the camera permission before the camera only', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen('file:///cache/x.jpg'));
    await chooseWith('Choose from gallery');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    const answer = await chooseWith('Take photo');
    expect(answer).toMatchObject({ kind: 'error' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the picker is cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      'cancelled',
    ],
    [
      'the picker answers no picture',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] }),
      'cancelled',
    ],
    [
      'the picker fails',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity')),
      'error',
    ],
    [
      'the picture cannot be copied',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValue(chosen('file:///cache/unreadable.jpg')),
      'error',
    ],
  ])('answers without a path when %s', async (_case, arrange, kind) => {
    arrange();
    const answer = await chooseWith('Choose from gallery');
    expect(answer.kind).toBe(kind);
    expect(copies).toEqual([]);
  });
});
