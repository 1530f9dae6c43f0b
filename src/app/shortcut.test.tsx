/*
 * Follows the "New project" link through its two ways in. At a cold start `getStateFromPath` turns
 * the path into a dashboard route with a `newProject` flag; in a running app `getActionFromState`
 * gives a navigation action carrying the same flag. Both must end with the wizard right above the
 * dashboard.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeProject } from '../../test/fixtures';
import { renderWithProviders } from '../../test/render';
import { appStorage, seedProjects } from '../../test/storedProjects';
import { keyTheme } from '../model/themes';
import { linking } from './linking';

// The wizard asks for a photo left pending when Android ended the app: here there is none.
jest.mock('../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

const shortcutState = { routes: [{ name: 'Dashboard', params: { newProject: true } }] };

describe('the "New project" shortcut', () => {
  it("takes the app's own links on the phone", () => {
    expect(linking.prefixes).toEqual(['quillmoor60://']);
  });

  // The path is compared whole after trimming: `new/?from=launcher` loses its query, then its
  // slash, and matches as `new`, while `newer` doesn't. Even real screen paths such as `details`
  // give undefined.
  it.each([
    ['new', shortcutState],
    ['/new', shortcutState],
    ['new/?from=launcher', shortcutState],
    ['', undefined],
    ['details', undefined],
    ['add', undefined],
    ['newer', undefined],
  ])('reads the path %p as %p', (path, state) => {
    expect(linking.getStateFromPath!(path, linking.config)).toEqual(state);
  });

  it('opens the wizard in the stored theme at a cold start, once', async () => {
    await seedProjects([fakeProject({ key: 'k' })]);
    // Stored as text, and expected back as the number 6 in the wizard's params.
    await appStorage.setItem(keyTheme, '6');
    const app = renderWithProviders([{ name: 'Dashboard', params: { newProject: true } }]);
    // The flag must be cleared from the dashboard's params, or coming back to it could open the
    // wizard again.
    await waitFor(() =>
      expect(app.navigationState()).toEqual([
        { name: 'Dashboard', params: { newProject: undefined } },
        { name: 'Add', params: { themeKey: 6 } },
      ]),
    );
  });

  it('brings the dashboard back and goes on to the wizard while the app runs', async () => {
    await seedProjects([fakeProject({ key: 'k' })]);
    const app = renderWithProviders([
      { name: 'Dashboard' },
      { name: 'Details', params: { projectId: 'k', themeKey: 1 } },
    ]);
    await waitFor(() => expect(app.navigationState()).toHaveLength(2));
    await act(async () => {
      // `pop` returns to the dashboard already in the stack and drops Details, so two routes are
      // left, not three.
      app.navigation.dispatch(linking.getActionFromState!(shortcutState, linking.config)!);
    });
    await waitFor(() =>
      expect(app.navigationState().map((route) => route.name)).toEqual(['Dashboard', 'Add']),
    );
    expect(app.navigationState()[1]).toEqual({ name: 'Add', params: { themeKey: 1 } });
  });
});
