import { useSyncExternalStore } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

import { watchable } from '../model/watchable';
import type { KeyboardApi } from './keyboardTypes';

// Edge to edge, Android no longer shrinks the window for the keyboard (the manifest's
// adjustResize does nothing there): the app moves its own widgets by the height the system
// reports. React Native reads that height from the window insets (the keyboard's less the
// system bars'), and tells again when it changes while the keyboard stays up.
const height = watchable(Keyboard.metrics()?.height ?? 0);

const shown = (event: KeyboardEvent) => {
  if (event.endCoordinates.height !== height.get()) height.set(event.endCoordinates.height);
};
const hidden = () => {
  if (height.get() !== 0) height.set(0);
};

// Heard for the whole run, so a sheet that opens over a keyboard already up knows of it.
// Android only tells once the keyboard is up or down; iOS also tells before it moves.
Keyboard.addListener('keyboardDidShow', shown);
Keyboard.addListener('keyboardDidHide', hidden);
Keyboard.addListener('keyboardWillShow', shown);
Keyboard.addListener('keyboardWillHide', hidden);

// Android measures the keyboard from the top of the navigation bar; iOS from the screen's edge.
const measuredFromEdge = Platform.OS === 'ios';

export function useKeyboardLift(bottomInset: number): number {
  const reported = useSyncExternalStore(height.subscribe, height.get);
  return measuredFromEdge ? Math.max(0, reported - bottomInset) : reported;
}

({ useKeyboardLift }) satisfies KeyboardApi;
