import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { lastDialog } from '../../test/render';
import { choosePicture, takePendingPicture } from './pictureChooser';

// Jest hoists these calls above the imports, so the chooser loads with the fakes already in place.
// For the same reason a factory builds its recorders inside itself and hands them out as a
// `record` export.
jest.mock('expo-image-picker', () => ({
  getPendingResultAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// A decoder that scales to a JPEG in the cache, and refuses files named "damaged".
jest.mock('expo-image-manipulator', () => {
  const steps: string[] = [];
  const released: string[] = [];
  const manipulate = jest.fn((uri: string) => {
    const context = {
      resize: ({ width, height }: { width: number; height: number }) => {
        steps.push(`resize ${width}x${height}`);
        return context;
      },
      // The refusal comes at rendering, not at `manipulate`, so the chooser already holds a
      // context that it must release on the way out.
      renderAsync: async () => {
        if (uri.includes('damaged')) throw new Error('decode failed');
        return {
          saveAsync: async (options: object) => {
            steps.push(`save ${JSON.stringify(options)}`);
            return { uri: 'file:///cache/ImageManipulator/scaled.jpg' };
          },
          release: () => released.push('image'),
        };
      },
      release: () => released.push('context'),
    };
    return context;
  });
  return {
    record: { steps, released },
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg' },
  };
});

// Files as paths only, recording what was copied where.
jest.mock('expo-file-system', () => {
  // `failCopies` is read at each copy, so a test can switch it on long after the module was
  // loaded.
  const record = {
    copies: [] as [string, string][],
    folders: [] as string[],
    failCopies: false,
  };
  // Takes strings or objects with a `uri`, and drops one trailing slash from each part: the
  // documents folder ends in one, and joining "quillmoor" to it must not give a double slash.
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
        // Thrown before the copy is recorded, so a failed copy leaves `copies` empty.
        if (record.failCopies) throw new Error('no space left');
        record.copies.push([this.uri, target.uri]);
      }
    },
  };
});
// A fixed uuid makes the kept file's path predictable, which is what lets `kept` be written out in
// full.
jest.mock('./uuid', () => ({ newUuid: () => '0f8fad5b-d9cb-469f-a165-70867728950e' }));

const picker = ImagePicker as unknown as Record<
  | 'getPendingResultAsync'
  | 'launchCameraAsync'
  | 'launchImageLibraryAsync'
  | 'requestCameraPermissionsAsync',
  jest.Mock
>;
/**
 * `requireMock` returns the same module instance the chooser imported, so these are the very
 * arrays the fakes write to.
 */
const manipulator = (
  jest.requireMock('expo-image-manipulator') as {
    record: { steps: string[]; released: string[] };
  }
).record;
const files = (
  jest.requireMock('expo-file-system') as {
    record: { copies: string[][]; folders: string[]; failCopies: boolean };
  }
).record;
/**
 * These are references to the recorder's own arrays: they have to be emptied in place, since
 * assigning new arrays to the record would leave these names on the old ones. `failCopies` is a
 * plain boolean, so it is set through `files`.
 */
const { copies, folders: createdFolders } = files;

const options = { title: 'Select picture', quality: 0.5, folder: 'quillmoor' };
const kept = '/data/user/0/app/files/quillmoor/0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The default size is under the 2048 px limit, so a test that gives none sees no resize step.
 */
const chosen = (uri: string, width = 1200, height = 900) => ({
  canceled: false,
  assets: [{ uri, width, height }],
});

/** Starts the chooser and answers its question with `button`. */
async function chooseWith(button: string) {
  // Not awaited yet: the chooser shows its dialog synchronously, before its first wait, and its
  // promise settles only after a button is pressed.
  const answer = choosePicture(options);
  lastDialog().press(button);
  return answer;
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which the fake `manipulate` relies on.
  // Answers set by an earlier test survive too, so the camera permission is granted afresh below
  // after tests that refuse it.
  jest.clearAllMocks();
  copies.length = 0;
  createdFolders.length = 0;
  files.failCopies = false;
  manipulator.steps.length = 0;
  manipulator.released.length = 0;
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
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
    // The fourth argument of `Alert.alert` holds the dialog's options; `onDismiss` is called by
    // hand, as no button stands for a tap outside.
    const [, , , dialogOptions] = (Alert.alert as jest.Mock).mock.calls.at(-1);
    dialogOptions.onDismiss();
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
  });

  it.each([
    { button: 'Choose from gallery', from: 'file:///cache/ImagePicker/x.jpg' },
    { button: 'Take photo', from: 'file:///cache/Camera/y.png' },
    { button: 'Choose from gallery', from: 'file:///cache/noextension' },
  ])(
    '"$button" keeps a JPEG of $from in the documents folder and answers its path without a scheme',
    async ({ button, from }) => {
      const launcher =
        button === 'Take photo' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      launcher.mockResolvedValue(chosen(from));
      // The extension comes from the encoded file, not the picked one, so a .png and a name
      // without extension both end in `.jpg`.
      await expect(chooseWith(button)).resolves.toEqual({ kind: 'picked', path: `${kept}.jpg` });
      expect(createdFolders).toEqual(['file:///data/user/0/app/files/quillmoor']);
      expect(copies).toEqual([['file:///cache/ImageManipulator/scaled.jpg', `file://${kept}.jpg`]]);
    },
  );

  // The picker at any other quality decodes and encodes the picture itself, and
  // the scaling would decode and encode it a second time.
  it.each(['Choose from gallery', 'Take photo'])(
    '"%s" opens the picker at full quality and encodes the picture once, at the quality asked for',
    async (button) => {
      const launcher =
        button === 'Take photo' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      launcher.mockResolvedValue(chosen('file:///cache/ImagePicker/big.jpg', 4000, 3000));
      await chooseWith(button);
      // The 0.5 of `options` must show up only in the save step: 4000x3000 shrinks by 2048/4000 to
      // 2048x1536, then is compressed once.
      expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
      expect(manipulator.steps).toEqual([
        'resize 2048x1536',
        'save {"compress":0.5,"format":"jpeg"}',
      ]);
    },
  );

  it('asks for the camera permission before the camera only', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen('file:///cache/x.jpg'));
    await chooseWith('Choose from gallery');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
    await chooseWith('Take photo');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'answers a refused camera permission as such, saying whether it can be asked again (%s)',
    async (canAskAgain) => {
      picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain });
      await expect(chooseWith('Take photo')).resolves.toEqual({
        kind: 'cameraRefused',
        canAskAgain,
      });
      expect(copies).toEqual([]);
    },
  );

  // The longer side decides the factor: 16000 px comes down to 2048 by 0.128, which takes the
  // width from 3000 to 384.
  it.each([
    { case: 'a wide photo', width: 4000, height: 3000, resize: 'resize 2048x1536' },
    { case: 'a tall photo', width: 3000, height: 16000, resize: 'resize 384x2048' },
  ])('keeps $case scaled down to 2048 px on its long side', async ({ width, height, resize }) => {
    picker.launchCameraAsync.mockResolvedValue(
      chosen('file:///cache/Camera/big.png', width, height),
    );
    await expect(chooseWith('Take photo')).resolves.toEqual({
      kind: 'picked',
      path: `${kept}.jpg`,
    });
    expect(manipulator.steps).toEqual([resize, 'save {"compress":0.5,"format":"jpeg"}']);
    // Sorted because only the release of both objects matters here, not its order.
    expect(manipulator.released.sort()).toEqual(['context', 'image']);
    expect(copies).toEqual([['file:///cache/ImageManipulator/scaled.jpg', `file://${kept}.jpg`]]);
  });

  // The limit is inclusive: at exactly 2048 px the kept size equals the picture's own, and the
  // resize is skipped.
  it.each([
    { case: '2048 px on its long side', width: 2048, height: 2048 },
    { case: 'a small one', width: 640, height: 480 },
  ])('keeps a picture of $case at its size, encoded at the quality asked for', async (size) => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      chosen('file:///cache/x.png', size.width, size.height),
    );
    await expect(chooseWith('Choose from gallery')).resolves.toEqual({
      kind: 'picked',
      path: `${kept}.jpg`,
    });
    expect(manipulator.steps).toEqual(['save {"compress":0.5,"format":"jpeg"}']);
    expect(manipulator.released.sort()).toEqual(['context', 'image']);
  });

  // The two rows fail at different points: a 0x0 picture is turned down before the decoder is
  // called, the damaged one while rendering.
  it.each([
    ['has no size (not a picture, or empty)', chosen('file:///cache/notes.txt', 0, 0)],
    ['cannot be decoded', chosen('file:///cache/damaged.jpg', 9000, 9000)],
  ])('answers a chosen file that %s as unreadable, keeping nothing', async (_case, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    const answer = await chooseWith('Choose from gallery');
    expect(answer.kind).toBe('unreadable');
    expect(copies).toEqual([]);
  });

  // Each row carries a function, run inside the test, because `beforeEach` would undo a
  // `failCopies` set any earlier.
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
      () => {
        picker.launchImageLibraryAsync.mockResolvedValue(chosen('file:///cache/x.jpg'));
        // The copy happens after decoding has succeeded, outside the step that answers
        // "unreadable", so a full disk is reported as "error".
        files.failCopies = true;
      },
      'error',
    ],
  ])('answers without a path when %s', async (_case, arrange, kind) => {
    arrange();
    const answer = await chooseWith('Choose from gallery');
    expect(answer.kind).toBe(kind);
    expect(copies).toEqual([]);
  });
});

describe('takePendingPicture', () => {
  it('answers null when no camera or gallery was left open', async () => {
    // Null means nothing was pending, which differs from a pending pick that was cancelled: that
    // one answers an object, as the last test checks.
    picker.getPendingResultAsync.mockResolvedValue(null);
    await expect(takePendingPicture(options)).resolves.toBeNull();
    expect(copies).toEqual([]);
  });

  it('keeps what the camera left behind, without asking anything', async () => {
    picker.getPendingResultAsync.mockResolvedValue(
      chosen('file:///cache/Camera/z.jpg', 5000, 2500),
    );
    await expect(takePendingPicture(options)).resolves.toEqual({
      kind: 'picked',
      path: `${kept}.jpg`,
    });
    expect(Alert.alert).not.toHaveBeenCalled();
    // 5000x2500 is scaled by 2048/5000, giving 2048x1024: a pending picture goes through the same
    // encoding as a fresh one.
    expect(manipulator.steps[0]).toBe('resize 2048x1024');
    expect(copies).toEqual([['file:///cache/ImageManipulator/scaled.jpg', `file://${kept}.jpg`]]);
  });

  it.each([
    [
      'a pending error',
      () => picker.getPendingResultAsync.mockResolvedValue({ code: 'E', message: 'x' }),
    ],
    ['a failing call', () => picker.getPendingResultAsync.mockRejectedValue(new Error('gone'))],
  ])('answers %s as an error', async (_case, arrange) => {
    arrange();
    // Only the kind is compared, since `error` is the pending object itself in one row and the
    // thrown Error in the other.
    await expect(takePendingPicture(options)).resolves.toMatchObject({ kind: 'error' });
  });

  it('answers a cancelled pending pick as a cancellation', async () => {
    picker.getPendingResultAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(takePendingPicture(options)).resolves.toEqual({ kind: 'cancelled' });
  });
});
