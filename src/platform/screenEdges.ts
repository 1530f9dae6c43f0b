import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardLift } from './keyboard';

/** What a widget drawn over the whole window keeps its content clear of, at each edge. */
export type ScreenEdges = {
  /** The status bar or camera cutout, the navigation bar, the sides of a cutout. */
  top: number;
  right: number;
  bottom: number;
  left: number;
  /** How far the keyboard reaches above the bottom bar, 0 while it is hidden. */
  keyboard: number;
};

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's edges that the system draws over. The app draws edge to edge on Android, so
 * every screen, panel, sheet and banner pads itself by these; the keyboard is among them.
 */
export function useScreenEdges(): ScreenEdges {
  // The app's root provides the insets; a widget drawn on its own (a widget's test) has
  // no bars to keep clear of.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const keyboard = useKeyboardLift(insets.bottom);
  return {
    top: insets.top,
    right: insets.right,
    bottom: insets.bottom,
    left: insets.left,
    keyboard,
  };
}
