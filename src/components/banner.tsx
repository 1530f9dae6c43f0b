import { useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../model/palette';
import { fontFace } from '../model/typography';
import { watchable } from '../model/watchable';
import { actionBottom } from '../platform/actionPoint';

type BannerType = 'default' | 'warning' | 'danger';

type BannerPlace = 'top' | 'bottom';

type BannerMessage = { id: number; message: string; type: BannerType; place: BannerPlace };

const colors: Record<BannerType, string> = palette.banner;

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

const shown = watchable<BannerMessage | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a short message at the bottom of the screen (see `bannerPlaceFor`); a newer one replaces it. */
export function showBanner(message: string, type: BannerType = 'default'): void {
  if (hideTimer) clearTimeout(hideTimer);
  const place = bannerPlaceFor(actionBottom(), Dimensions.get('window').height);
  shown.set({ id: nextId++, message, type, place });
  hideTimer = setTimeout(() => shown.set(null), bannerDuration);
}

/** The banner on screen now, if any (for tests and debugging). */
export const currentBanner = shown.get;

/**
 * The one banner host, placed after the navigator so that it draws above every
 * screen and every full-screen panel a screen opens.
 */
export function BannerHost() {
  const banner = useSyncExternalStore(shown.subscribe, shown.get);
  const insets = useSafeAreaInsets();
  if (!banner) return null;
  return (
    <View
      pointerEvents="none"
      testID={`banner-at-${banner.place}`}
      style={[styles.host, banner.place === 'top' ? styles.top : styles.bottom]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`banner-${banner.type}`}
        style={[
          styles.banner,
          banner.place === 'top' ? { paddingTop: 16 + insets.top, paddingBottom: 16 } : null,
          { backgroundColor: colors[banner.type] },
        ]}
      >
        <Text style={styles.text}>{banner.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  banner: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  text: { color: palette.white, fontFamily: fontFace.display, fontSize: 15 },
});
