import { createContext, useContext } from 'react';

import type { Look } from '../model/appearance';
import { surfacesOf, type Surfaces } from '../model/surfaces';

/** The look every screen draws in: the person's "Appearance", settled by the phone for "System". */
export const LookContext = createContext<Look>('light');

export const useLook = (): Look => useContext(LookContext);

/**
 * Styles made once for each look from its surfaces, so a widget draws in the look
 * it is given without making its styles again at every drawing.
 */
export function lookStyles<T>(make: (surfaces: Surfaces) => T): (look: Look) => T {
  const made = new Map<Look, T>();
  return (look) => {
    let styles = made.get(look);
    if (styles === undefined) {
      styles = make(surfacesOf(look));
      made.set(look, styles);
    }
    return styles;
  };
}
