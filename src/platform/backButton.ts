import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { BackButtonApi } from './backButtonTypes';
import { useLatest } from './useLatest';

export function useBackButton(active: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active, latest]);
}

// The phone's back button reaches the handlers above before the navigator ever
// pops a screen, so nothing is left open when a screen is popped.
export const closeTopLayer = (): boolean => false;

export const setBottomScreenShown = (_shown: boolean): void => undefined;

({ useBackButton, closeTopLayer, setBottomScreenShown }) satisfies BackButtonApi;
