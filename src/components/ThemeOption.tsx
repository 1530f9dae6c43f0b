import { Pressable, StyleSheet, Text } from 'react-native';

import { textColorOn } from '../model/contrast';
import { Icon } from '../platform/icons';
import { typeScale } from '../model/typography';

/**
 * A rounded row of the settings panel in a theme's colour, titled in white, or
 * in a dark grey on the light swatches where white could not be read. The theme
 * in use is ticked and, for a screen reader, the checked one of the group.
 */
export function ThemeOption({
  color,
  title,
  selected,
  onPress,
}: {
  color: string;
  title: string;
  selected: boolean;
  onPress: () => void;
}) {
  const ink = textColorOn(color);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      testID="theme-option"
      onPress={onPress}
      style={[styles.row, { backgroundColor: color }]}
    >
      <Text style={[styles.title, { color: ink }]}>{title}</Text>
      {selected ? <Icon name="check" size={24} color={ink} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least this tall, and taller when the phone sets its text larger.
  row: {
    minHeight: 45,
    borderRadius: 8,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 10,
  },
  title: { ...typeScale.button },
});
