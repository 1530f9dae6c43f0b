import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type BannerType = 'default' | 'warning' | 'danger';

export type BannerMessage = { id: number; message: string; type: BannerType };

const colors: Record<BannerType, string> = {
  default: '#5f6368',
  warning: '#c77b16',
  danger: '#c9302c',
};

/** How long a banner stays, in milliseconds. */
export const bannerDuration = 2500;

type Listener = (banner: BannerMessage | null) => void;
const listeners = new Set<Listener>();
let nextId = 1;
let current: BannerMessage | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function publish(banner: BannerMessage | null): void {
  current = banner;
  listeners.forEach((listener) => listener(banner));
}

/** Shows a short message at the bottom of the screen; a newer one replaces it. */
export function showBanner(message: string, type: BannerType = 'default'): void {
  if (hideTimer) clearTimeout(hideTimer);
  publish({ id: nextId++, message, type });
  hideTimer = setTimeout(() => publish(null), bannerDuration);
}

/** The banner on screen now, if any (for tests and debugging). */
export const currentBanner = (): BannerMessage | null => current;

/**
 * The one banner host, placed after the navigator so that it draws above every
 * screen and every full-screen panel a screen opens.
 */
export function BannerHost() {
  const [banner, setBanner] = useState<BannerMessage | null>(current);
  useEffect(() => {
    listeners.add(setBanner);
    return () => {
      listeners.delete(setBanner);
    };
  }, []);
  if (!banner) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`banner-${banner.type}`}
        style={[styles.banner, { backgroundColor: colors[banner.type] }]}
      >
        <Text style={styles.text}>{banner.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  banner: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  text: { color: '#fff', fontFamily: 'Gilroy-Bold', fontSize: 15 },
});
