import { Pressable, type Insets } from 'react-native';

import { Icon } from '../platform/icons';
import { palette } from '../model/palette';

/** The white chevron at the left of a screen's top bar that leaves the screen or the step. */
export function BackChevron({
  onPress,
  hitSlop = 10,
}: {
  onPress: () => void;
  hitSlop?: number | Insets;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={onPress}
    >
      <Icon name="chevron-left" size={45} color={palette.white} />
    </Pressable>
  );
}
