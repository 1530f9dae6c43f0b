import { AppState } from 'react-native';

import type { AfterPaintApi } from './afterPaintTypes';

// The frame callbacks run as a frame is made; the timer's task comes after the frame has
// been handed to the native side. In the background no frames come at all.
export function afterPaint(): Promise<void> {
  if (AppState.currentState !== 'active') return new Promise((next) => setTimeout(next, 0));
  return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
}

({ afterPaint }) satisfies AfterPaintApi;
