import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../model/palette';
import { motionMs } from '../platform/motion';
import { lookStyles, useLook } from './look';

type Props = {
  /** From 0 to 1. */
  value: number;
  /** What a screen reader calls the bar, before it reads the percentage. */
  accessibilityLabel: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const clamp = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A green bar on a light grey track, as wide as its container, gliding to each new value. */
export function ProgressBar({ value, accessibilityLabel, height = 6, style, testID }: Props) {
  const styles = stylesOf(useLook());
  const target = clamp(value);
  const [progress] = useState(() => new Animated.Value(target));

  useEffect(() => {
    const glide = Animated.timing(progress, {
      toValue: target,
      duration: motionMs(400),
      // The bar's width is layout, which only the JavaScript driver can animate.
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [progress, target]);

  const radius = height / 2;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      style={[styles.track, { height, borderRadius: radius }, style]}
    >
      <Animated.View
        style={[
          styles.bar,
          {
            borderRadius: radius,
            width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
    </View>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    track: { width: '100%', backgroundColor: s.barTrack, overflow: 'hidden', borderWidth: 0 },
    bar: { height: '100%', backgroundColor: palette.progressGreen },
  }),
);
