import type { ReactElement, ReactNode } from 'react';

export type GestureRootApi = {
  /** Fills the screen and holds every view that reacts to gestures. */
  GestureRoot: (props: { children: ReactNode }) => ReactElement;
};
