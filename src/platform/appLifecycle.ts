/*
 * Reports each AppState change to anything but `active`, so `inactive` followed by `background`
 * calls `onHidden` twice.
 */
import { AppState } from 'react-native';

import type { AppLifecycleApi } from './appLifecycleTypes';

export function onAppHidden(onHidden: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') onHidden();
  });
  return () => subscription.remove();
}

({ onAppHidden }) satisfies AppLifecycleApi;
