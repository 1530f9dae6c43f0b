import type { ReducedMotionApi } from './reducedMotionTypes';

// A browser without media queries has no such setting to honour.
const query =
  typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

export const reducedMotion = {
  get: () => query?.matches ?? false,
  subscribe(listener: () => void): () => void {
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
};

({ reducedMotion }) satisfies ReducedMotionApi;
