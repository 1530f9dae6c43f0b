import type { ActionPointApi } from './actionPointTypes';

let lastPointer: number | null = null;

document.addEventListener(
  'pointerdown',
  (event) => {
    lastPointer = event.clientY;
  },
  true,
);

// Pointer presses are seen above, for a mouse as for a finger.
export const noteTouch = (_pageY: number): void => undefined;

/** The focused control (a press focuses it too), else where the pointer last went down. */
export function actionBottom(): number | null {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) {
    return focused.getBoundingClientRect().bottom;
  }
  return lastPointer;
}

({ actionBottom, noteTouch }) satisfies ActionPointApi;
