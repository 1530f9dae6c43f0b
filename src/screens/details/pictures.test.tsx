import { screen } from '@testing-library/react-native';

import { choosePicture, takePendingPicture } from '../../platform/pictureChooser';
import { expectConsoleError } from '../../../test/consoleErrors';
import { longPress, openDetails, stored, tap } from '../../../test/detailsScreen';
import { fakeProject } from '../../../test/fixtures';
import { appStorage } from '../../../test/storedProjects';

// The screen asks for a photo left pending when Android ended the app, and pictures are chosen: the tests say what comes back.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

// Animations and the store's queued writes run on fake time (see settle).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pictures', () => {
  it('stores a chosen picture in the project and deletes one on a long press', async () => {
    jest.mocked(choosePicture).mockResolvedValue({ kind: 'picked', path: 'quillmoor/new.jpg' });
    await openDetails([fakeProject({ key: 'k', images: ['quillmoor/old.jpg'] })], 'k');

    await tap(screen.getByLabelText('Add new picture'));
    expect(choosePicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.1 }));
    expect((await stored('k')).images).toEqual(['quillmoor/old.jpg', 'quillmoor/new.jpg']);

    await longPress(screen.getByLabelText('Picture 1'));
    expect((await stored('k')).images).toEqual(['quillmoor/new.jpg']);
    expect(screen.queryByLabelText('Picture 2')).toBeNull();
  });
});

describe('a photo taken while the system ended the app', () => {
  it('joins the opened project and is stored, once the project is found', async () => {
    jest
      .mocked(takePendingPicture)
      .mockResolvedValueOnce({ kind: 'picked', path: 'quillmoor/pending.jpg' });
    await openDetails(
      [fakeProject({ key: 'a' }), fakeProject({ key: 'k', images: ['quillmoor/old.jpg'] })],
      'k',
    );
    expect(takePendingPicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.1 }));
    expect((await stored('k')).images).toEqual(['quillmoor/old.jpg', 'quillmoor/pending.jpg']);
    expect((await stored('a')).images).toEqual(fakeProject({ key: 'a' }).images);
    expect(screen.getByLabelText('Picture 2')).toBeTruthy();
  });

  it('is not asked for while the stored list cannot be read', async () => {
    jest.mocked(takePendingPicture).mockClear();
    expectConsoleError(/Stored projects are unreadable/);
    await openDetails('{not json', 'k');
    expect(takePendingPicture).not.toHaveBeenCalled();
    expect(await appStorage.getItem('keyProjects')).toBe('{not json');
  });
});
