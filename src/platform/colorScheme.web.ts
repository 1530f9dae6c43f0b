import { useSyncExternalStore } from 'react';

import type { ColorSchemeApi } from './colorSchemeTypes';

const query = () => window.matchMedia('(prefers-color-scheme: dark)');

function subscribe(changed: () => void) {
  const list = query();
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}

export function usePhoneScheme() {
  return useSyncExternalStore(subscribe, () => (query().matches ? 'dark' : 'light'));
}

({ usePhoneScheme }) satisfies ColorSchemeApi;
