/*
 * Opens the details screen over stored projects and checks how pictures reach and leave a
 * project's stored images, both from a normal choice and from a photo that comes back after the
 * app was ended. The picture chooser is mocked, while the note of which project a photo belongs to
 * is written and read through the real pictureTargets. The tests of a returned photo prepare the
 * mock and write that note before opening the screen or the app, because the screen looks for a
 * pending photo as it opens. The checks then read storage as well as the screen.
 */
import { act, screen } from '@testing-library/react-native';

import { pictureTargets } from '../../services/services';
import { projectTarget } from '../../model/pictureTarget';
import { choosePicture, takePendingPicture } from '../../platform/pictureChooser';
import { expectConsoleError } from '../../../test/consoleErrors';
import { openDetails, stored } from '../../../test/detailsScreen';
import { longPress, settle, tap } from '../../../test/interact';
import { fakeProject } from '../../../test/fixtures';
import { appStorage, openWithProjects } from '../../../test/storedProjects';

// The screen asks for a photo left pending when Android ended the app, and pictures are chosen: the tests say what comes back.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
  leavesPendingPictures: true,
}));

// Animations and the store's queued writes run on fake time (see settle).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pictures', () => {
  it('stores a chosen picture in the project and deletes one on a long press', async () => {
    const targets: unknown[] = [];
    jest.mocked(choosePicture).mockImplementation(async () => {
      // The target is read inside the mocked chooser because it has to be in place while the
      // camera or gallery is open, not just after the picture is back.
      targets.push(await pictureTargets.read());
      return { kind: 'picked', path: 'quillmoor/new.jpg' };
    });
    await openDetails([fakeProject({ key: 'k', images: ['quillmoor/old.jpg'] })], 'k');

    await tap(screen.getByLabelText('Add new picture'));
    expect(choosePicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.1 }));
    // Should the system end the app under the camera, the photo comes back to this project.
    expect(targets).toEqual([projectTarget('k')]);
    expect((await stored('k')).images).toEqual(['quillmoor/old.jpg', 'quillmoor/new.jpg']);

    // The label gives the place in the list: old.jpg is picture 1 here, and once it is gone
    // new.jpg takes that place, so no picture 2 remains.
    await longPress(screen.getByLabelText('Picture 1'));
    expect((await stored('k')).images).toEqual(['quillmoor/new.jpg']);
    expect(screen.queryByLabelText('Picture 2')).toBeNull();
  });
});

describe('a photo taken while the system ended the app', () => {
  const projects = [
    fakeProject({ key: 'a' }),
    fakeProject({ key: 'k', title: 'Kite', images: ['quillmoor/old.jpg'] }),
  ];
  // mockReset also drops the calls counted in earlier tests, so a later check that the chooser was
  // not asked starts from zero.
  const leftBehind = () =>
    jest
      .mocked(takePendingPicture)
      .mockReset()
      .mockResolvedValue({ kind: 'picked', path: 'quillmoor/pending.jpg' });

  it('joins the project it was taken for and is stored, once the project is found', async () => {
    leftBehind();
    await pictureTargets.write(projectTarget('k'));
    await openDetails(projects, 'k');
    expect(takePendingPicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.1 }));
    expect((await stored('k')).images).toEqual(['quillmoor/old.jpg', 'quillmoor/pending.jpg']);
    expect((await stored('a')).images).toEqual(fakeProject({ key: 'a' }).images);
    expect(screen.getByLabelText('Picture 2')).toBeTruthy();
    // The note is cleared once the photo has joined, so another opening of the project does not go
    // looking for it again.
    await expect(pictureTargets.read()).resolves.toBeNull();
  });

  it("is left alone by another project's screen", async () => {
    leftBehind();
    await pictureTargets.write(projectTarget('k'));
    await openDetails(projects, 'a');
    expect(takePendingPicture).not.toHaveBeenCalled();
    expect((await stored('a')).images).toEqual(fakeProject({ key: 'a' }).images);
    // The note must survive a visit to project a, or the photo could no longer find its way to k.
    await expect(pictureTargets.read()).resolves.toEqual(projectTarget('k'));
  });

  it("brings the app back, at its next start, to the screen of the photo's project", async () => {
    leftBehind();
    await pictureTargets.write(projectTarget('k'));
    const app = await openWithProjects(projects, [{ name: 'Dashboard' }]);
    await settle();
    await settle();
    expect(app.navigationState().at(-1)).toMatchObject({
      name: 'Details',
      params: { projectId: 'k' },
    });
    expect((await stored('k')).images).toEqual(['quillmoor/old.jpg', 'quillmoor/pending.jpg']);
    // Details was opened on top of the dashboard, so going back lands there instead of leaving the
    // app.
    await act(async () => app.pressBack());
    await settle();
    expect(app.navigationState().map((r) => r.name)).toEqual(['Dashboard']);
  });

  it('is not asked for while the stored list cannot be read', async () => {
    // mockClear forgets the counted calls but keeps the answer set earlier, so the check below is
    // about the asking alone.
    jest.mocked(takePendingPicture).mockClear();
    expectConsoleError(/Stored projects are unreadable/);
    await pictureTargets.write(projectTarget('k'));
    // A string is stored as it is, in place of a project list, which gives the store a text that
    // JSON.parse rejects.
    await openDetails('{not json', 'k');
    expect(takePendingPicture).not.toHaveBeenCalled();
    // The unreadable text has to stay byte for byte: writing a fresh list over it would lose
    // whatever could still be recovered.
    expect(await appStorage.getItem('keyProjects')).toBe('{not json');
  });
});
