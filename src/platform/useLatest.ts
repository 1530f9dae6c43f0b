import { useEffect, useRef, type RefObject } from 'react';

/** A ref that holds the newest `value`, for a listener that is set up once and must not call a stale one. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
