/*
 * Checks what opening the picture viewer does to the banner on show, on both screens that have
 * thumbnails. Each test reaches the thumbnails, adds a picture so that the long-press hint
 * appears, then opens the viewer and reads the current banner. The hint has to go, while a banner
 * marked `outlivesScreen` has to stay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeProject } from '../../test/fixtures';
import { pressSystemBack, type StackEntry } from '../../test/render';
import { openWithProjects } from '../../test/storedProjects';
import { settle, tap } from '../../test/interact';
import { currentBanner, showBanner } from '../services/banner';

// Every pick succeeds with the same path, so adding a picture needs no system chooser.
jest.mock('../platform/pictureChooser', () => ({
  choosePicture: jest.fn(async () => ({ kind: 'picked', path: 'quillmoor/first.jpg' })),
  takePendingPicture: jest.fn(async () => null),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const dashboard: StackEntry = { name: 'Dashboard' };

async function toPicturesStep() {
  fireEvent.changeText(screen.getByLabelText('Project Name'), 'Quill');
  fireEvent.changeText(screen.getByLabelText('Description'), 'Ideas');
  await tap(screen.getByText('Next step'));
  await tap(screen.getByText('Next step'));
}

/** Opens the viewer on the first thumbnail, and lets the tap's redraw run, no more. */
async function openViewer() {
  fireEvent.press(screen.getByLabelText('Picture 1'));
  // An empty async `act` flushes the pending updates without moving the fake clock, so a banner
  // that is gone afterwards was not simply timed out.
  await act(async () => {});
  expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
}

describe.each([
  {
    screen: 'the details screen',
    stack: [dashboard, { name: 'Details', params: { projectId: 'k', themeKey: 1 } }],
    // The details screen shows its pictures at once, so there are no steps to go through.
    reach: async () => undefined,
  },
  {
    screen: 'the wizard',
    stack: [dashboard, { name: 'Add', params: { themeKey: 1 } }],
    reach: toPicturesStep,
  },
] satisfies { screen: string; stack: StackEntry[]; reach: () => Promise<void> }[])(
  'the picture viewer on $screen',
  ({ stack, reach }) => {
    it('takes away the hint about long presses, which would lie over the picture', async () => {
      await openWithProjects([fakeProject({ key: 'k' })], stack);
      await settle();
      await reach();
      await tap('Add new picture');
      // Without this check the null below would also pass if the hint had never appeared.
      expect(currentBanner()?.message).toBe('Long press on image to delete it');
      await openViewer();
      expect(currentBanner()).toBeNull();
      act(pressSystemBack);
      await settle();
      expect(screen.queryByTestId('picture-viewer')).toBeNull();
      // Closing the viewer must not bring the hint back.
      expect(currentBanner()).toBeNull();
    });

    it('leaves a banner that outlives the screen, as a failed write does', async () => {
      await openWithProjects([fakeProject({ key: 'k' })], stack);
      await settle();
      await reach();
      await tap('Add new picture');
      // Shown over the hint, so the viewer opens with this banner as the current one.
      act(() => showBanner('Your changes could not be saved', 'danger', { outlivesScreen: true }));
      await openViewer();
      expect(currentBanner()).toMatchObject({
        message: 'Your changes could not be saved',
        type: 'danger',
      });
    });
  },
);
