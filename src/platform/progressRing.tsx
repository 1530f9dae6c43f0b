import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { madeFor } from '../model/madeFor';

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
  const size = radius * 2;
  const r = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * r;
  const share = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0)) / 100;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID="progress-ring"
      style={[boxOf(size), style]}
    >
      <Svg width={size} height={size} style={styles.turned}>
        <Circle
          cx={radius}
          cy={radius}
          r={r}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill={centerColor}
        />
        {share > 0 ? (
          <Circle
            cx={radius}
            cy={radius}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - share)}
          />
        ) : null}
      </Svg>
      <View style={styles.center}>{children}</View>
    </View>
  );
}

// Made once for each size, not an object of its own in every card's ring.
const boxOf = madeFor(
  (size: number) => StyleSheet.create({ box: { width: size, height: size } }).box,
);

const styles = StyleSheet.create({
  // The stroke starts at three o'clock; a quarter turn back starts it at the top.
  turned: { position: 'absolute', transform: [{ rotate: '-90deg' }] },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
