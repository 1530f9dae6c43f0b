/*
 * Runs a whole backup from the settings panel and checks that its progress line moves while no
 * theme row is drawn again. Picture reads are held back: each puts its resolver in `turns`, and
 * the test releases them one by one. The mocked export reads the parts to the end, which is what
 * drives the packing and so the reads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeProject } from '../../../test/fixtures';
import { fakePicture, type MemoryPictures } from '../../../test/memoryPictures';
import { renderWithProviders } from '../../../test/render';
import { seedProjects } from '../../../test/storedProjects';
import { exportFile, type ExportedFile } from '../../platform/fileTransfer';

jest.mock('../../platform/fileTransfer', () => ({ exportFile: jest.fn(), pickFile: jest.fn() }));
jest.mock('../../platform/storageSpace', () => ({ remainingSpace: async () => null }));

// Each time a theme row of the settings panel is drawn: what drawing the whole panel costs.
let themeRowDraws = 0;
// The wrapper counts a draw and then renders the real row. What it needs is required inside the
// factory, since Jest lifts the mock above the imports.
jest.mock('../../components/ThemeOption', () => {
  const actual = jest.requireActual('../../components/ThemeOption');
  const { createElement } = jest.requireActual('react');
  return {
    ThemeOption: (props: object) => {
      themeRowDraws += 1;
      return createElement(actual.ThemeOption, props);
    },
  };
});

const pictures: MemoryPictures = jest.requireMock('../../platform/pictureStore').pictures;
const paths = ['a', 'b', 'c', 'd'].map((name) => `quillmoor/${name}.jpg`);

describe('the progress of a backup', () => {
  it('draws its line alone at each step, and no theme row as it starts or ends', async () => {
    paths.forEach((path, i) => pictures.kept.set(path, fakePicture(i)));
    await seedProjects([fakeProject({ images: paths })]);
    // Each picture read waits for its turn, so every step can be looked at.
    const turns: (() => void)[] = [];
    jest.spyOn(pictures, 'readPictureBase64').mockImplementation(async (path) => {
      await new Promise<void>((go) => turns.push(go));
      return pictures.kept.get(path) ?? null;
    });
    jest.mocked(exportFile).mockImplementation(async ({ parts }: ExportedFile) => {
      // The parts are packed as they are read: without this loop no picture would be read and no
      // step shown.
      for await (const part of parts) void part;
      return 'saved';
    });
    renderWithProviders();
    await screen.findByTestId('project-list');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Settings'));
    const panel = within(screen.getByTestId('settings-panel'));
    await panel.findByText(/^\d+ pictures?:/);

    // Taken once the storage figures are in, so the draws of opening the panel are not counted.
    const drawsBefore = themeRowDraws;
    fireEvent.press(panel.getByLabelText('Back up'));
    // One waiting read means packing has begun with no picture finished, hence 0 of 4.
    await waitFor(() => expect(turns).toHaveLength(1));
    const line = () => panel.getByTestId('data-progress').props.children;
    expect(line()).toBe('Packing pictures: 0 of 4');
    expect(panel.getByLabelText('Restore').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Covers 1 to 3 of 4. The fourth read ends the packing, whose line gives way to the saving one
    // and then to none, so it is released after the loop.
    for (let done = 1; done < paths.length; done++) {
      await act(async () => turns.shift()!());
      await waitFor(() => expect(line()).toBe(`Packing pictures: ${done} of 4`));
    }
    await act(async () => turns.shift()!());
    await waitFor(() => expect(panel.queryByTestId('data-progress')).toBeNull());
    expect(panel.getByLabelText('Back up').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(themeRowDraws).toBe(drawsBefore);
  });
});
