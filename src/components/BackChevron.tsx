import { Pressable, type Insets } from 'react-native';

import { Icon } from '../platform/icons';

/** The height of a screen's top bar, where the chevron sits: banners keep below it. */
export const topBarHeight = 60;

/** The chevron at the left of a screen's top bar that leaves the screen or the step, in the screen's ink. */
export function BackChevron({
  onPress,
  color,
  hitSlop = 10,
}: {
  onPress: () => void;
  color: string;
  hitSlop?: number | Insets;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={onPress}
    >
      <Icon name="chevron-left" size={45} color={color} />
    </Pressable>
  );
}
