/*
 * Tests adding and deleting pictures with the platform's chooser mocked, so each case decides what
 * the chooser answers. A case queues an answer, calls the action, then looks at the returned
 * boolean, the image list, the banner, the console and any dialog. The banner module is the real
 * one, and its state outlives a case, so the fake clock is used to clear it between cases.
 */
import { Alert } from 'react-native';

import { lastDialog } from '../../test/render';
import { bannerDuration, currentBanner } from './banner';
import {
  choosePicture,
  openAppSettings,
  takePendingPicture,
  type ChooserAnswer,
} from '../platform/pictureChooser';
import { addPendingImage, deleteImage, handleSelectImage } from './pictureActions';

// Jest lifts this call above the imports, so both this test and the actions it tests get the
// mocks.
jest.mock('../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(),
  openAppSettings: jest.fn(async () => undefined),
}));

const chooser = choosePicture as jest.MockedFunction<typeof choosePicture>;
const pending = takePendingPicture as jest.MockedFunction<typeof takePendingPicture>;
/**
 * Queued answers are used up in order, one for each call of the chooser.
 */
const answers = (...list: ChooserAnswer[]) =>
  list.forEach((answer) => chooser.mockResolvedValueOnce(answer));
const picked = (path: string): ChooserAnswer => ({ kind: 'picked', path });
const failure = new Error('no activity');

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops answers a case queued but never used, which clearing the calls would leave
  // for the next case.
  chooser.mockReset();
  pending.mockReset();
  (Alert.alert as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Lets any banner run out, so no case sees the last one's.
  jest.advanceTimersByTime(bannerDuration);
  // Only after the advance above: the banner's hide timer was set on the fake clock and would not
  // fire once the real one is back.
  jest.useRealTimers();
  log.mockRestore();
  errors.mockRestore();
});

const hint = { message: 'Long press on image to delete it', type: 'default' };
/**
 * Leaves out `id`, which grows with every banner, and `place`, which depends on the window and the
 * last control used. Null when no banner is up.
 */
const shownBanner = () => {
  const banner = currentBanner();
  return banner && { message: banner.message, type: banner.type };
};

describe('handleSelectImage', () => {
  it('changes nothing, shows no banner and logs a plain line when the chooser is cancelled', async () => {
    answers({ kind: 'cancelled' });
    const images: string[] = [];
    await expect(handleSelectImage(images, 0.5)).resolves.toBe(false);
    expect(images).toEqual([]);
    expect(currentBanner()).toBeNull();
    expect(log.mock.calls).toEqual([['Used canceled']]);
  });

  it.each([
    [
      'the chooser fails',
      { kind: 'error', error: failure } as ChooserAnswer,
      'The picture could not be added',
    ],
    [
      'the file is not a readable picture',
      { kind: 'unreadable', error: failure } as ChooserAnswer,
      'This picture could not be read',
    ],
  ])('adds nothing, logs the error itself and says so when %s', async (_case, answer, message) => {
    answers(answer);
    const images = ['quillmoor/a.jpg'];
    await expect(handleSelectImage(images, 0.5)).resolves.toBe(false);
    expect(images).toEqual(['quillmoor/a.jpg']);
    expect(shownBanner()).toEqual({ message, type: 'danger' });
    // One call with the error as its sole argument: nothing is wrapped around it and it is not
    // logged twice.
    expect(errors.mock.calls).toEqual([[failure]]);
  });

  it('treats a chooser that rejects as one that fails', async () => {
    // Here the promise itself rejects instead of resolving to an `error` answer; the caller must
    // still get false, not a rejection.
    chooser.mockRejectedValueOnce(failure);
    const images = ['quillmoor/a.jpg'];
    await expect(handleSelectImage(images, 0.5)).resolves.toBe(false);
    expect(images).toEqual(['quillmoor/a.jpg']);
    expect(shownBanner()).toEqual({ message: 'The picture could not be added', type: 'danger' });
    expect(errors.mock.calls).toEqual([[failure]]);
  });

  it('says that the camera is not allowed, with no settings offer while the system can still ask', async () => {
    answers({ kind: 'cameraRefused', canAskAgain: true });
    const images: string[] = [];
    await expect(handleSelectImage(images, 0.5)).resolves.toBe(false);
    expect(images).toEqual([]);
    expect(shownBanner()).toEqual({
      message: 'quillmoor60 is not allowed to use the camera',
      type: 'warning',
    });
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("offers the app's settings once the camera can no longer be asked for", async () => {
    // Two answers, because the case selects a picture twice, once for each button of the dialog.
    answers(
      { kind: 'cameraRefused', canAskAgain: false },
      { kind: 'cameraRefused', canAskAgain: false },
    );
    await handleSelectImage([], 0.5);
    expect(shownBanner()?.type).toBe('warning');
    expect(lastDialog()).toMatchObject({
      title: 'Camera not allowed',
      buttons: ['Not now', 'Open settings'],
      cancelable: true,
    });
    lastDialog().press('Not now');
    // Turning the offer down must have no effect; the count of one further down then belongs to
    // "Open settings" alone.
    expect(openAppSettings).not.toHaveBeenCalled();

    await handleSelectImage([], 0.5);
    lastDialog().press('Open settings');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it.each([0.5, 0.1])(
    'asks for a picture at quality %s for the "quillmoor" folder',
    async (quality) => {
      answers(picked('quillmoor/a.jpg'));
      await handleSelectImage([], quality);
      expect(chooser).toHaveBeenCalledWith({
        title: 'Select picture',
        quality,
        folder: 'quillmoor',
      });
    },
  );

  it('appends the picked path to the very list it is given', async () => {
    answers(picked('quillmoor/b.jpg'));
    const images = ['quillmoor/a.jpg'];
    // A second name for the same array: the path must be pushed onto the list the caller holds,
    // since the result is only a boolean.
    const same = images;
    await expect(handleSelectImage(images, 0.1)).resolves.toBe(true);
    expect(same).toEqual(['quillmoor/a.jpg', 'quillmoor/b.jpg']);
    expect(log).not.toHaveBeenCalled();
  });

  // The hint depends on the list's length after adding: a makes 1 and shows it, b and c make 2 and
  // 3 and do not. Two deletes leave 1, so d makes 2 and stays silent; two more leave 0, so e makes
  // 1 and shows it again.
  it('shows the delete hint for the first picture only, and again once the list was emptied', async () => {
    const images: string[] = [];
    const addAndReadBanner = async (path: string) => {
      answers(picked(path));
      await handleSelectImage(images, 0.5);
      const banner = currentBanner();
      // Clears the banner once it has been read, so that the next read finds only what the next
      // picture showed.
      jest.advanceTimersByTime(bannerDuration);
      return banner && { message: banner.message, type: banner.type };
    };

    expect(await addAndReadBanner('quillmoor/a.jpg')).toEqual(hint);
    expect(await addAndReadBanner('quillmoor/b.jpg')).toBeNull();
    expect(await addAndReadBanner('quillmoor/c.jpg')).toBeNull();
    deleteImage(images, 0);
    deleteImage(images, 0);
    expect(await addAndReadBanner('quillmoor/d.jpg')).toBeNull();
    deleteImage(images, 0);
    deleteImage(images, 0);
    expect(images).toEqual([]);
    expect(await addAndReadBanner('quillmoor/e.jpg')).toEqual(hint);
  });
});

describe('deleteImage', () => {
  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('removes position %s from the very list it is given', (index, left) => {
    const images = ['a', 'b', 'c'];
    deleteImage(images, index);
    expect(images).toEqual(left);
  });

  // Deletion goes by position, not by value; filtering out the path would empty this list.
  it('removes only one of a path listed twice', () => {
    const images = ['a', 'a'];
    deleteImage(images, 1);
    expect(images).toEqual(['a']);
  });

  // A bare `splice(index, 1)` would take -1 as the last entry, cut 1.5 down to 1 and read NaN as
  // 0, removing "c", "b" or "a". Position 3 lies just past the end.
  it.each([-1, 3, 1.5, Number.NaN])('leaves the list alone for position %s', (index) => {
    const images = ['a', 'b', 'c'];
    deleteImage(images, index);
    expect(images).toEqual(['a', 'b', 'c']);
  });
});

describe('addPendingImage', () => {
  // Null is the usual case of nothing waiting, so unlike a cancelled chooser it leaves no line in
  // the log.
  it('changes nothing and says nothing when no picture was left behind', async () => {
    pending.mockResolvedValueOnce(null);
    const images = ['quillmoor/a.jpg'];
    await expect(addPendingImage(images, 0.1)).resolves.toBe(false);
    expect(images).toEqual(['quillmoor/a.jpg']);
    expect(currentBanner()).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('adds the picture left behind as a chosen one, hint included', async () => {
    pending.mockResolvedValueOnce(picked('quillmoor/p.jpg'));
    const images: string[] = [];
    await expect(addPendingImage(images, 0.1)).resolves.toBe(true);
    // The same title and folder as an ordinary choice, with the quality passed through.
    expect(pending).toHaveBeenCalledWith({
      title: 'Select picture',
      quality: 0.1,
      folder: 'quillmoor',
    });
    expect(images).toEqual(['quillmoor/p.jpg']);
    expect(shownBanner()).toEqual(hint);
  });

  it('says so when the picture left behind cannot be read', async () => {
    // A failed leftover gets the same message as a failed choice, and the list stays empty.
    pending.mockResolvedValueOnce({ kind: 'unreadable', error: failure });
    const images: string[] = [];
    await expect(addPendingImage(images, 0.5)).resolves.toBe(false);
    expect(images).toEqual([]);
    expect(shownBanner()?.message).toBe('This picture could not be read');
  });
});
