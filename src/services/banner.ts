import { Dimensions } from 'react-native';

import { watchable } from '../model/watchable';
import { actionBottom } from '../platform/actionPoint';

export type BannerType = 'default' | 'warning' | 'danger';

export type BannerPlace = 'top' | 'bottom';

export type BannerMessage = { id: number; message: string; type: BannerType; place: BannerPlace };

/** How long a banner stays, in milliseconds. */
export const bannerDuration = 2500;

/** The band at the foot of the window that a banner covers (its text may take two lines). */
export const bannerReach = 140;

/**
 * At the bottom, unless the control the user just pressed or is typing in
 * lies where the banner would cover it: the message is often about that very
 * control ("Title is obligatory" after "Create new section").
 */
export function bannerPlaceFor(controlBottom: number | null, windowHeight: number): BannerPlace {
  return controlBottom !== null && controlBottom > windowHeight - bannerReach ? 'top' : 'bottom';
}

/** The banner on screen now, for the one host that draws it. */
export const bannerShown = watchable<BannerMessage | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a short message at the bottom of the screen (see `bannerPlaceFor`); a newer one replaces it. */
export function showBanner(message: string, type: BannerType = 'default'): void {
  if (hideTimer) clearTimeout(hideTimer);
  const place = bannerPlaceFor(actionBottom(), Dimensions.get('window').height);
  bannerShown.set({ id: nextId++, message, type, place });
  hideTimer = setTimeout(() => bannerShown.set(null), bannerDuration);
}

/** The banner on screen now, if any (for tests and debugging). */
export const currentBanner = bannerShown.get;
