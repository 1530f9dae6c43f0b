import { createContext, useContext } from 'react';

import type { Look } from '../model/appearance';
import { madeFor } from '../model/madeFor';
import { surfacesOf, type Surfaces } from '../model/surfaces';

/** The look every screen draws in: the person's "Appearance", settled by the phone for "System". */
export const LookContext = createContext<Look>('light');

export const useLook = (): Look => useContext(LookContext);

/**
 * Styles made once for each look from its surfaces, so a widget draws in the look
 * it is given without making its styles again at every drawing.
 */
export const lookStyles = <T>(make: (surfaces: Surfaces) => T): ((look: Look) => T) =>
  madeFor((look: Look) => make(surfacesOf(look)));
