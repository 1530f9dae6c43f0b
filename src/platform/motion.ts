import { useSyncExternalStore } from 'react';

import { reducedMotion } from './reducedMotion';

/**
 * How long an animation runs when less motion is asked for: over within a frame,
 * yet still an animation, so whatever waits for its end (a panel drawn until it
 * has closed, a callback) comes in the same order as with full motion.
 */
export const reducedMs = 1;

/** `ms`, or `reducedMs` while less motion is asked for; read as an animation starts. */
export const motionMs = (ms: number): number => (reducedMotion.get() ? reducedMs : ms);

/** Whether less motion is asked for, redrawing the caller when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.get);
}
