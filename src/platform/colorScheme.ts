import { Appearance as PhoneAppearance, useColorScheme } from 'react-native';

import type { Appearance, Look } from '../model/appearance';
import type { ColorSchemeApi } from './colorSchemeTypes';

export function usePhoneScheme() {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

// "System" hands the scheme back to the phone; a choice holds the window to it, so the
// system's dialogs and drop-down lists are drawn as the app is.
export function showWindowScheme(appearance: Appearance, _look: Look) {
  PhoneAppearance.setColorScheme(appearance === 'system' ? 'unspecified' : appearance);
}

({ usePhoneScheme, showWindowScheme }) satisfies ColorSchemeApi;
