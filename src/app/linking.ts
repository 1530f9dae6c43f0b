import { CommonActions, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { expo } from '../../app.json';
import type { RootStackParamList } from '../navigation/routes';
import { newProject } from './shortcuts.json';

type LinkState = ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>;

/** The path of `link` without its slashes, query or fragment. */
const pathOf = (link: string) => link.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');

/**
 * In the browser each screen gets a history entry, so the browser's back button
 * pops the top screen as the phone's does. An address opened afresh (a reload,
 * a bookmark) starts on the dashboard: screens above it are built only by the
 * app's own navigation, which passes what they need. The one exception is the
 * "New project" shortcut's link (the launcher's on Android, the web manifest's in
 * the browser), which starts on the dashboard too, and the dashboard goes on to
 * the wizard once it knows the theme.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: Platform.OS === 'web' ? [] : [`${expo.scheme}://`],
  config: {
    screens: { Dashboard: '', Add: 'add', Details: 'details', Edit: 'edit' },
  },
  getStateFromPath: (path): LinkState =>
    pathOf(path) === newProject.path
      ? { routes: [{ name: 'Dashboard', params: { newProject: true } }] }
      : undefined,
  // Taken while the app runs, the shortcut brings the dashboard back rather than stacking another.
  getActionFromState: () =>
    CommonActions.navigate('Dashboard', { newProject: true }, { pop: true }),
};
