import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannerRoles } from '../model/colorRoles';
import { fontFace } from '../model/typography';
import { topBarHeight } from './BackChevron';
import { bannerShown, type BannerType } from '../services/banner';

const colors: Record<BannerType, { fill: string; ink: string }> = bannerRoles;

/**
 * The one banner host, placed after the navigator so that it draws above every
 * screen and every full-screen panel a screen opens.
 */
export function BannerHost() {
  const banner = useSyncExternalStore(bannerShown.subscribe, bannerShown.get);
  const insets = useSafeAreaInsets();
  if (!banner) return null;
  return (
    <View
      pointerEvents="none"
      testID={`banner-at-${banner.place}`}
      style={[
        styles.host,
        banner.place === 'top' ? { top: insets.top + topBarHeight } : styles.bottom,
      ]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`banner-${banner.type}`}
        style={[
          styles.banner,
          banner.place === 'top' ? styles.belowTopBar : null,
          { backgroundColor: colors[banner.type].fill },
        ]}
      >
        <Text style={[styles.text, { color: colors[banner.type].ink }]}>{banner.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  bottom: { bottom: 0 },
  banner: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  belowTopBar: { paddingBottom: 16 },
  text: { fontFamily: fontFace.display, fontSize: 15 },
});
