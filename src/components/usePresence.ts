import { useCallback, useState } from 'react';

/**
 * Whether a view that comes and goes is drawn: from the moment `visible` turns on
 * until `hide` is called, which the view does when its closing animation has run,
 * so it does not vanish mid-way. A view that does not animate (`animated` false)
 * goes as soon as `visible` clears.
 */
export function usePresence(visible: boolean, animated = true): [shown: boolean, hide: () => void] {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  if (!visible && shown && !animated) setShown(false);
  const hide = useCallback(() => setShown(false), []);
  return [shown, hide];
}
