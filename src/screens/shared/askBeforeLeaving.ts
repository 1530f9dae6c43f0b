import type { EventArg, NavigationAction } from '@react-navigation/native';

import { discardDialog } from './dialogs';

/** What a screen says when something would take it away. */
export type LeaveVerdict =
  /** Nothing would be lost: the screen goes. */
  | 'leave'
  /** Typed work would be lost: the user is asked first. */
  | 'ask'
  /** The screen stays, without a word (it is about to leave on its own). */
  | 'stay';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

type Navigation = {
  addListener: (type: 'beforeRemove', listener: (event: BeforeRemove) => void) => () => void;
  dispatch: (action: NavigationAction) => void;
};

/**
 * Stands in every way out of a screen: its back chevron and "Update project" (the
 * app's own moves), the phone's back button and the browser's Back. Each asks
 * `verdict` what would be lost; on "ask" the leave waits for "Discard your
 * changes?", and "Discard" goes on with the very leave that was held back.
 * `onLeave` runs each time the screen goes by the user's choice, and only then: a
 * screen put away by the system (the app ended, another tab taking over) never
 * passes here. Returns the function that stops listening.
 */
export function askBeforeLeaving(
  navigation: Navigation,
  verdict: () => LeaveVerdict,
  onLeave?: () => void,
): () => void {
  let discarded = false;
  return navigation.addListener('beforeRemove', (event) => {
    // Already held back, by a panel or sheet that the back press closed instead.
    if (event.defaultPrevented) return;
    const asked = discarded ? 'leave' : verdict();
    if (asked === 'leave') {
      onLeave?.();
      return;
    }
    event.preventDefault();
    if (asked === 'stay') return;
    discardDialog(() => {
      discarded = true;
      // The navigator passes the very action it held back without asking again.
      onLeave?.();
      navigation.dispatch(event.data.action);
    });
  });
}
