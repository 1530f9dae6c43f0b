import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from './motion';
import { nativeDriver } from './nativeDriver';
import type { Look } from '../model/appearance';
import { surfacesOf } from '../model/surfaces';
import { palette } from '../model/palette';

type Props = {
  width: DimensionValue;
  height: DimensionValue;
  /** The look's card colour fills it, and its sheen is the look's. */
  look: Look;
  /** Fill, corners and margins of the block; it takes the card colour and is rounded unless told otherwise. */
  style?: StyleProp<ViewStyle>;
};

const sheenWidth = 120;
const clear = palette.shimmerClear;
const sweep = 1200;

/** A block that stands in for content while it loads, with a sheen sweeping across it. */
export function PlaceholderBlock({ width, height, look, style }: Props) {
  const { card, sheen } = surfacesOf(look);
  const [progress] = useState(() => new Animated.Value(0));
  const [blockWidth, setBlockWidth] = useState(0);
  const reduced = useReducedMotion();

  useEffect(() => {
    // A sweep cut short would flicker: with less motion asked for, the block stays
    // still, its sheen out of sight.
    if (reduced) {
      progress.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweep,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduced]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-sheenWidth, blockWidth],
  });

  return (
    <View
      testID="placeholder-block"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width)}
      style={[styles.block, { width, height, backgroundColor: card }, style]}
    >
      <Animated.View
        testID="placeholder-sheen"
        style={[styles.sheen, { transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={[clear, sheen, clear]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 10, overflow: 'hidden' },
  sheen: { position: 'absolute', top: 0, bottom: 0, width: sheenWidth },
});
