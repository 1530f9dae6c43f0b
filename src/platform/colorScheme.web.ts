import { useSyncExternalStore } from 'react';

import type { Appearance, Look } from '../model/appearance';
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

// The page's own controls (a <select>'s list, scrollbars) are drawn in the look, not the browser's.
export function showWindowScheme(_appearance: Appearance, look: Look) {
  document.documentElement.style.colorScheme = look;
}

({ usePhoneScheme, showWindowScheme }) satisfies ColorSchemeApi;
