import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back button calls `onBack` instead of popping the
 * screen. The most recently activated handler wins, as panels open over screens.
 */
export function useBackButton(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
