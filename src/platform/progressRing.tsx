import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { madeFor } from '../model/madeFor';
import { filledShare, ringShape } from '../model/ringShape';
import { RingCircles } from './ringCircles';

type Props = {
  /** Outer radius; the ring is drawn inside it. */
  radius: number;
  strokeWidth: number;
  /** Filled share of the circle, 0 to 100 (values outside are clamped). */
  percent: number;
  color: string;
  trackColor: string;
  centerColor: string;
  /** What screen readers say, e.g. "Progress 67%". */
  accessibilityLabel: string;
  /** Drawn centred inside the ring. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A circular progress ring filled clockwise from the top. */
export function ProgressRing({
  radius,
  strokeWidth,
  percent,
  color,
  trackColor,
  centerColor,
  accessibilityLabel,
  children,
  style,
}: Props) {
  const shape = ringShape({ radius, strokeWidth, percent, color, trackColor, centerColor });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filledShare(percent) * 100) }}
      testID="progress-ring"
      style={[boxOf(shape.size), style]}
    >
      <RingCircles {...shape} />
      <View style={styles.center}>{children}</View>
    </View>
  );
}

// Made once for each size, not an object of its own in every card's ring.
const boxOf = madeFor(
  (size: number) => StyleSheet.create({ box: { width: size, height: size } }).box,
);

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
