import { AccessibilityInfo } from 'react-native';

import { watchable } from '../model/watchable';
import type { ReducedMotionApi } from './reducedMotionTypes';

const setting = watchable(false);
// A change heard before the first answer arrives is newer than that answer.
let heardChange = false;

AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
  heardChange = true;
  if (reduced !== setting.get()) setting.set(reduced);
});

AccessibilityInfo.isReduceMotionEnabled().then(
  (reduced) => {
    if (!heardChange && reduced !== setting.get()) setting.set(reduced);
  },
  // Without an answer the app moves as it always has.
  () => undefined,
);

export const reducedMotion = { get: setting.get, subscribe: setting.subscribe };

({ reducedMotion }) satisfies ReducedMotionApi;
