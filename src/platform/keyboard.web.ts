import { useSyncExternalStore } from 'react';

import type { KeyboardApi } from './keyboardTypes';

// A phone's browser lays the page out at the screen's height and shows the keyboard over
// it, shrinking only the visual viewport: what the keyboard hides is the part of the page
// below that viewport. Zoomed in, the viewport is small for another reason, and nothing moves.
function coveredNow(): number {
  const viewport = window.visualViewport;
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  return () => {
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
  };
}

export function useKeyboardLift(bottomInset: number): number {
  const covered = useSyncExternalStore(subscribe, coveredNow);
  return Math.max(0, covered - bottomInset);
}

({ useKeyboardLift }) satisfies KeyboardApi;
