import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PlaceholderBlock } from '../platform/placeholder';
import { useLook } from './look';

type Props = {
  /** One block each, from the top. */
  heights: readonly number[];
  width: DimensionValue;
  /** Between one block and the next. */
  gap: number;
  /** The column's margins. */
  style?: StyleProp<ViewStyle>;
  /** Said of the column as a whole, a progress indicator, where the blocks stand for a list. */
  label?: string;
  testID?: string;
};

/** Blocks with a moving sheen, centred one under another, where a screen's cards will be. */
export function PlaceholderColumn({ heights, width, gap, style, label, testID }: Props) {
  const look = useLook();
  return (
    <View
      testID={testID}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'progressbar'}
      accessibilityLabel={label}
      style={[styles.column, { gap }, style]}
    >
      {heights.map((height, i) => (
        <PlaceholderBlock key={i} width={width} height={height} look={look} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
