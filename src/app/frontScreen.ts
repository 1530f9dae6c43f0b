import type { NavigationState } from '@react-navigation/native';

import { setBottomScreenShown } from '../platform/backButton';
import { screenLeft } from '../services/banner';
import { screenShown } from '../services/undo';

let shownScreen: string | undefined;

/**
 * What follows the screen in front: the browser's Back at the bottom, the banner
 * about the screen that was left, the undo on offer.
 */
export function frontScreenChanged(state: NavigationState | undefined): void {
  const index = state?.index ?? 0;
  setBottomScreenShown(index === 0);
  const shown = state?.routes[index]?.key;
  if (shown !== shownScreen) screenLeft();
  shownScreen = shown;
  if (shown) screenShown(shown);
}
