import { Pressable } from 'react-native';

import { Icon, type IconName } from '../platform/icons';

/** A bare icon that acts as a button; its touch area reaches past what it draws. */
export function IconButton({
  icon,
  label,
  size,
  color,
  onPress,
}: {
  icon: IconName;
  /** What a screen reader says: the icon itself is not read. */
  label: string;
  size: number;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={10} onPress={onPress}>
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
