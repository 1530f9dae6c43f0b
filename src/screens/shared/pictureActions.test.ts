/*
 * Runs the picture actions against a mocked chooser; the picture keeper, the target store and the
 * banner are not mocked here, so their effects can be read back. A typical case queues the
 * chooser's answer, calls `chooseImage` or `pendingImage`, and then checks the path given, the
 * banner, the console and the stored target. The chooser mocks and the current banner outlast a
 * single case, so the hooks around each one reset the mocks and let the banner's time run out.
 */
import { Alert } from 'react-native';

import { expectConsoleError } from '../../../test/consoleErrors';
import { lastDialog } from '../../../test/render';
import { pictureKeeper, pictureTargets } from '../../services/services';
import type { PictureTarget } from '../../model/pictureTarget';
import { bannerDuration, currentBanner } from '../../services/banner';
import {
  choosePicture,
  openAppSettings,
  takePendingPicture,
  type ChooserAnswer,
} from '../../platform/pictureChooser';
import {
  chooseImage,
  hintOnFirstImage,
  pendingImage,
  withImage,
  withoutImage,
} from './pictureActions';

jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(),
  openAppSettings: jest.fn(async () => undefined),
  leavesPendingPictures: true,
}));

const chooser = choosePicture as jest.MockedFunction<typeof choosePicture>;
const pending = takePendingPicture as jest.MockedFunction<typeof takePendingPicture>;
/**
 * Queues one answer for each coming call of the chooser, in order, so a case that chooses twice
 * has to queue two.
 */
const answers = (...list: ChooserAnswer[]) =>
  list.forEach((answer) => chooser.mockResolvedValueOnce(answer));
const picked = (path: string): ChooserAnswer => ({ kind: 'picked', path });
const failure = new Error('no activity');
const wizard: PictureTarget = { for: 'wizard' };
const projectA: PictureTarget = { for: 'project', key: 'A' };
const projectB: PictureTarget = { for: 'project', key: 'B' };

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  // Set before any banner is shown, so that its hide timer is a fake one that `afterEach` can run
  // out.
  jest.useFakeTimers();
  // A reset, not a clear: it also drops answers left in the queue and the lasting answer that one
  // `pendingImage` case sets.
  chooser.mockReset();
  pending.mockReset();
  (Alert.alert as jest.Mock).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement, so errors still reach the `console.error` that was in place,
  // while their arguments can be checked.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Lets any banner run out, so no case sees the last one's.
  jest.advanceTimersByTime(bannerDuration);
  // This has to follow the advance above: once real timers are back, the fake hide timer can no
  // longer fire and the banner would stay for the next case.
  jest.useRealTimers();
  log.mockRestore();
  errors.mockRestore();
});

const hint = { message: 'Long press on image to delete it', type: 'default' };
/**
 * Leaves out the id, which rises with each banner shown, and the place, so cases compare only what
 * is said and how. Null when no banner is up.
 */
const shownBanner = () => {
  const banner = currentBanner();
  return banner && { message: banner.message, type: banner.type };
};

describe('chooseImage', () => {
  it('gives no picture, shows no banner and logs a plain line when the chooser is cancelled', async () => {
    answers({ kind: 'cancelled' });
    await expect(chooseImage(0.5, wizard)).resolves.toBeNull();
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
  ])(
    'gives no picture, logs the error itself and says so when %s',
    async (_case, answer, message) => {
      expectConsoleError(/no activity/);
      answers(answer);
      await expect(chooseImage(0.5, wizard)).resolves.toBeNull();
      expect(shownBanner()).toEqual({ message, type: 'danger' });
      // Compares the whole list of calls: the error is logged once, as the object itself and not
      // as its message.
      expect(errors.mock.calls).toEqual([[failure]]);
    },
  );

  it('treats a chooser that rejects as one that fails', async () => {
    expectConsoleError(/no activity/);
    // `asFailure` turns the rejection into an answer of kind `error`, which is why the banner and
    // the log match those of a chooser that reports its own failure.
    chooser.mockRejectedValueOnce(failure);
    await expect(chooseImage(0.5, wizard)).resolves.toBeNull();
    expect(shownBanner()).toEqual({ message: 'The picture could not be added', type: 'danger' });
    expect(errors.mock.calls).toEqual([[failure]]);
  });

  it('says that the camera is not allowed, with no settings offer while the system can still ask', async () => {
    answers({ kind: 'cameraRefused', canAskAgain: true });
    await expect(chooseImage(0.5, wizard)).resolves.toBeNull();
    expect(shownBanner()).toEqual({
      message: 'quillmoor60 is not allowed to use the camera',
      type: 'warning',
    });
    // The banner comes in both refusals; only `canAskAgain: false` adds the dialog.
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("offers the app's settings once the camera can no longer be asked for", async () => {
    // Two refusals, because the chooser is opened twice below: once to press each button.
    answers(
      { kind: 'cameraRefused', canAskAgain: false },
      { kind: 'cameraRefused', canAskAgain: false },
    );
    await chooseImage(0.5, wizard);
    expect(shownBanner()?.type).toBe('warning');
    expect(lastDialog()).toMatchObject({
      title: 'Camera not allowed',
      buttons: ['Not now', 'Open settings'],
      cancelable: true,
    });
    lastDialog().press('Not now');
    // `beforeEach` does not clear this mock, so this check and the count of 1 below rely on no
    // earlier case pressing "Open settings".
    expect(openAppSettings).not.toHaveBeenCalled();

    await chooseImage(0.5, wizard);
    lastDialog().press('Open settings');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it.each([0.5, 0.1])(
    'asks for a picture at quality %s for the "quillmoor" folder',
    async (quality) => {
      answers(picked('quillmoor/a.jpg'));
      await chooseImage(quality, wizard);
      expect(chooser).toHaveBeenCalledWith({
        title: 'Select picture',
        quality,
        folder: 'quillmoor',
      });
    },
  );

  it('gives the picked path, held from the picture sweep, and logs nothing', async () => {
    answers(picked('quillmoor/b.jpg'));
    await expect(chooseImage(0.1, wizard)).resolves.toBe('quillmoor/b.jpg');
    // The returned path does not show that `pathOf` also put a hold on it, so the hold is checked
    // through what `release` answers.
    expect(pictureKeeper.release(['quillmoor/b.jpg'])).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(currentBanner()).toBeNull();
  });
});

describe('withImage, withoutImage and the delete hint', () => {
  it('append and remove on new lists, leaving the given one as it was', () => {
    // Frozen, so that a change in place, such as a push, would throw instead of passing unnoticed.
    const images = Object.freeze(['a', 'b']);
    expect(withImage(images, 'c')).toEqual(['a', 'b', 'c']);
    expect(withoutImage(images, 0)).toEqual(['b']);
    expect(images).toEqual(['a', 'b']);
  });

  it('show the delete hint for the first picture only, and again once the list was emptied', () => {
    // Gives the longer list with the banner it raised, then lets that banner run out; otherwise
    // the next call could read this one's hint as its own.
    const addAndReadBanner = (images: readonly string[], path: string) => {
      const longer = withImage(images, path);
      hintOnFirstImage(longer);
      const banner = shownBanner();
      jest.advanceTimersByTime(bannerDuration);
      return { longer, banner };
    };
    const first = addAndReadBanner([], 'a');
    expect(first.banner).toEqual(hint);
    const second = addAndReadBanner(first.longer, 'b');
    expect(second.banner).toBeNull();
    // Removing position 0 from a and b leaves b, and adding c makes two pictures: the hint asks
    // for a length of exactly 1, so none shows.
    expect(addAndReadBanner(withoutImage(second.longer, 0), 'c').banner).toBeNull();
    // The last position goes first. Removing 0 and then 1 would leave b, since after the first
    // removal only position 0 exists.
    const emptied = withoutImage(withoutImage(second.longer, 1), 0);
    expect(emptied).toEqual([]);
    expect(addAndReadBanner(emptied, 'd').banner).toEqual(hint);
  });

  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('withoutImage removes position %s', (index, left) => {
    expect(withoutImage(['a', 'b', 'c'], index)).toEqual(left);
  });

  it('withoutImage removes only one of a path listed twice', () => {
    // The filter compares positions, never paths, so the equal path at position 0 stays.
    expect(withoutImage(['a', 'a'], 1)).toEqual(['a']);
  });

  // None of these equals a position in the list, so the filter keeps all three. In particular, -1
  // does not count from the end as it does in `splice`, and NaN differs from every number.
  it.each([-1, 3, 1.5, Number.NaN])('withoutImage removes nothing for position %s', (index) => {
    expect(withoutImage(['a', 'b', 'c'], index)).toEqual(['a', 'b', 'c']);
  });
});

describe('pendingImage', () => {
  it('changes nothing and says nothing when no picture was left behind', async () => {
    // Without a stored target that matches, `pendingImage` would return null before asking for a
    // picture, and the null answer below would go untested.
    await pictureTargets.write(wizard);
    pending.mockResolvedValueOnce(null);
    await expect(pendingImage(0.1, wizard)).resolves.toBeNull();
    expect(currentBanner()).toBeNull();
    expect(log).not.toHaveBeenCalled();
    // The chooser was answered (cancelled under the restart): nothing more to wait for.
    await expect(pictureTargets.read()).resolves.toBeNull();
  });

  it('gives the picture left behind as a chosen one', async () => {
    await pictureTargets.write(projectA);
    pending.mockResolvedValueOnce(picked('quillmoor/p.jpg'));
    await expect(pendingImage(0.1, projectA)).resolves.toBe('quillmoor/p.jpg');
    expect(pending).toHaveBeenCalledWith({
      title: 'Select picture',
      quality: 0.1,
      folder: 'quillmoor',
    });
    expect(pictureKeeper.release(['quillmoor/p.jpg'])).toBe(true);
    // `pendingImage` starts the removal without waiting for it, so the target is read only after
    // the path has come back.
    await expect(pictureTargets.read()).resolves.toBeNull();
  });

  // Each row holds the case's name, the stored target and the target that asks; the name describes
  // the one asking.
  it.each([
    ['another project', projectA, projectB],
    ['the wizard, for a project', projectA, wizard],
    ['a project, for the wizard', wizard, projectA],
    ['anyone, with no target stored', null, projectA],
  ])('leaves it for its own place when asked by %s', async (_name, stored, asking) => {
    if (stored) await pictureTargets.write(stored);
    // A picture is on offer for any call, so the null below comes from the comparison of targets
    // and not from an empty chooser.
    pending.mockResolvedValue(picked('quillmoor/p.jpg'));
    await expect(pendingImage(0.1, asking)).resolves.toBeNull();
    expect(pending).not.toHaveBeenCalled();
    // The target has to survive the refusal, or the place it was stored for could not claim the
    // picture later.
    await expect(pictureTargets.read()).resolves.toEqual(stored);
  });

  it('says so when the picture left behind cannot be read', async () => {
    expectConsoleError(/no activity/);
    await pictureTargets.write(wizard);
    pending.mockResolvedValueOnce({ kind: 'unreadable', error: failure });
    await expect(pendingImage(0.5, wizard)).resolves.toBeNull();
    expect(shownBanner()?.message).toBe('This picture could not be read');
    expect(errors.mock.calls).toEqual([[failure]]);
  });
});

describe('where a picture goes', () => {
  it('is stored before the chooser opens, and forgotten once it has answered', async () => {
    // Filled from inside the chooser, the one moment between the write and the removal; reading
    // before or after `chooseImage` would miss the stored target.
    let storedWhileOpen: PictureTarget | null = null;
    chooser.mockImplementationOnce(async () => {
      storedWhileOpen = await pictureTargets.read();
      return picked('quillmoor/b.jpg');
    });
    await expect(chooseImage(0.1, projectB)).resolves.toBe('quillmoor/b.jpg');
    expect(storedWhileOpen).toEqual(projectB);
    await expect(pictureTargets.read()).resolves.toBeNull();
  });
});
