import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bannerRoles } from '../model/colorRoles';
import { fontFace } from '../model/typography';
import { topBarHeight } from './BackChevron';
import { useScreenEdges } from '../platform/screenEdges';
import { bannerShown, type BannerType } from '../services/banner';

const colors: Record<BannerType, { fill: string; ink: string }> = bannerRoles;

/**
 * The one banner host, placed after the navigator so that it draws above every
 * screen and every full-screen panel a screen opens.
 */
export function BannerHost() {
  const banner = useSyncExternalStore(bannerShown.subscribe, bannerShown.get);
  const edges = useScreenEdges();
  if (!banner) return null;
  return (
    <View
      pointerEvents="none"
      testID={`banner-at-${banner.place}`}
      style={[
        styles.host,
        // At the top it sits below the top bar, whose back chevron stays in reach; at the bottom
        // it sits on the keyboard while that is up: a warning about the field being typed in
        // must not show behind it.
        banner.place === 'top' ? { top: edges.top + topBarHeight } : { bottom: edges.keyboard },
      ]}
    >
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`banner-${banner.type}`}
        style={[
          styles.banner,
          // Its colour runs under the system bars; its words stay clear of them.
          { paddingLeft: 20 + edges.left, paddingRight: 20 + edges.right },
          banner.place === 'top' ? styles.belowTopBar : { paddingBottom: 28 + edges.bottom },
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
  banner: { paddingTop: 16 },
  belowTopBar: { paddingBottom: 16 },
  text: { fontFamily: fontFace.display, fontSize: 15 },
});
