import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';

/**
 * In the browser each screen gets a history entry, so the browser's back button
 * pops the top screen as the phone's does. An address opened afresh (a reload,
 * a bookmark) always starts on the dashboard: screens above it are built only by
 * the app's own navigation, which passes what they need.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: { Dashboard: '', Add: 'add', Details: 'details', Edit: 'edit' },
  },
  getStateFromPath: () => undefined,
};
