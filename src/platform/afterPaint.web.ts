import { nextTask } from '../model/nextTask';
import type { AfterPaintApi } from './afterPaintTypes';

// A frame's callbacks run just before it is painted; a message posted from them is
// handled once the painted frame has gone out. One more task lets whatever else waited
// for that frame go first. A hidden page paints no frames.
export function afterPaint(): Promise<void> {
  if (document.visibilityState !== 'visible') return nextTask();
  return new Promise((painted) =>
    requestAnimationFrame(() => void nextTask().then(nextTask).then(painted)),
  );
}

({ afterPaint }) satisfies AfterPaintApi;
