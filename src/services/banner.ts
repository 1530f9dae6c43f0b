import { Dimensions } from 'react-native';

import { watchable } from '../model/watchable';
import { actionBottom } from '../platform/actionPoint';

export type BannerType = 'default' | 'warning' | 'danger';

export type BannerPlace = 'top' | 'bottom';

export type BannerMessage = {
  id: number;
  message: string;
  type: BannerType;
  place: BannerPlace;
  /** Whether it stays when the screen changes; most banners are about the screen they show on. */
  outlivesScreen: boolean;
};

export type BannerOptions = { outlivesScreen?: boolean };

/** How long a banner stays, in milliseconds. */
export const bannerDuration = 2500;

/** The band at the foot of the window that a banner covers (its text may take two lines). */
export const bannerReach = 140;

/**
 * At the bottom, unless the control the user just pressed or is typing in
 * lies where the banner would cover it: the message is often about that very
 * control ("Title is obligatory" after "Create new section"). The top place is
 * below the screens' top bar, so the back chevron is never covered.
 */
export function bannerPlaceFor(controlBottom: number | null, windowHeight: number): BannerPlace {
  return controlBottom !== null && controlBottom > windowHeight - bannerReach ? 'top' : 'bottom';
}

/** The banner on screen now, for the one host that draws it. */
export const bannerShown = watchable<BannerMessage | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows a short message at the bottom of the screen (see `bannerPlaceFor`); a newer one
 * replaces it. It goes when the screen it is about goes (`screenLeft`), unless it says
 * something that still holds on the next screen (a write that failed, a new version).
 */
export function showBanner(
  message: string,
  type: BannerType = 'default',
  { outlivesScreen = false }: BannerOptions = {},
): void {
  if (hideTimer) clearTimeout(hideTimer);
  const place = bannerPlaceFor(actionBottom(), Dimensions.get('window').height);
  bannerShown.set({ id: nextId++, message, type, place, outlivesScreen });
  hideTimer = setTimeout(() => bannerShown.set(null), bannerDuration);
}

/**
 * The screen the user was on is gone (another screen shows, or its work is done):
 * a banner about it would stand over what comes next.
 */
export function screenLeft(): void {
  if (bannerShown.get()?.outlivesScreen !== false) return;
  clearTimeout(hideTimer);
  bannerShown.set(null);
}

/** The banner on screen now, if any (for tests and debugging). */
export const currentBanner = bannerShown.get;
