import { useColorScheme } from 'react-native';

import type { ColorSchemeApi } from './colorSchemeTypes';

export function usePhoneScheme() {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

({ usePhoneScheme }) satisfies ColorSchemeApi;
