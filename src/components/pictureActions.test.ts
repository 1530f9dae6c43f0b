import { bannerDuration, currentBanner } from '../platform/banner';
import { choosePicture, type ChooserAnswer } from '../platform/pictureChooser';
import { deleteImage, handleSelectImage } from './pictureActions';

jest.mock('../platform/pictureChooser', () => ({ choosePicture: jest.fn() }));

const chooser = choosePicture as jest.MockedFunction<typeof choosePicture>;
const answers = (...list: ChooserAnswer[]) =>
  list.forEach((answer) => chooser.mockResolvedValueOnce(answer));
const picked = (path: string): ChooserAnswer => ({ kind: 'picked', path });

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  chooser.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Lets any banner run out, so no case sees the last one's.
  jest.advanceTimersByTime(bannerDuration);
  jest.useRealTimers();
  log.mockRestore();
});

const hint = { message: 'Long press on image to delete it', type: 'default' };

describe('handleSelectImage', () => {
  it.each([
    ['the chooser is cancelled', { kind: 'cancelled' } as ChooserAnswer, 'Used canceled'],
    [
      'the chooser fails',
      { kind: 'error', error: new Error('no camera') } as ChooserAnswer,
      'Error',
    ],
  ])('changes nothing and shows no banner when %s', async (_case, answer, line) => {
    answers(answer);
    const images: string[] = [];
    await expect(handleSelectImage(images, 0.5)).resolves.toBe(false);
    expect(images).toEqual([]);
    expect(currentBanner()).toBeNull();
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('treats a chooser that rejects as one that fails', async () => {
    chooser.mockRejectedValueOnce(new Error('picker crashed'));
    const images = ['quillmoor/a.jpg'];
    await expect(handleSelectImage(images, 0.5)).resolves.toBe(false);
    expect(images).toEqual(['quillmoor/a.jpg']);
    expect(log.mock.calls).toEqual([['Error']]);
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
    const same = images;
    await expect(handleSelectImage(images, 0.1)).resolves.toBe(true);
    expect(same).toEqual(['quillmoor/a.jpg', 'quillmoor/b.jpg']);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows the delete hint for the first picture only, and again once the list was emptied', async () => {
    const images: string[] = [];
    const addAndReadBanner = async (path: string) => {
      answers(picked(path));
      await handleSelectImage(images, 0.5);
      const banner = currentBanner();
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

  it('removes only one of a path listed twice', () => {
    const images = ['a', 'a'];
    deleteImage(images, 1);
    expect(images).toEqual(['a']);
  });

  it.each([-1, 3, 1.5, Number.NaN])('leaves the list alone for position %s', (index) => {
    const images = ['a', 'b', 'c'];
    deleteImage(images, index);
    expect(images).toEqual(['a', 'b', 'c']);
  });
});
