import type { ActionPointApi } from './actionPointTypes';

// The phone has no focus ring to ask about: the last touch tells where the user acts.
let lastTouch: number | null = null;

export const noteTouch = (pageY: number): void => {
  lastTouch = pageY;
};

export const actionBottom = (): number | null => lastTouch;

({ actionBottom, noteTouch }) satisfies ActionPointApi;
