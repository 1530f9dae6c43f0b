import { Pressable, StyleSheet, Text } from 'react-native';

import { textColorOn } from '../model/contrast';
import { typeScale } from '../model/typography';

/**
 * A rounded row of the settings panel in a theme's colour, titled in white, or
 * in a dark grey on the light swatches where white could not be read.
 */
export function ThemeOption({
  color,
  title,
  onPress,
}: {
  color: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="theme-option"
      onPress={onPress}
      style={[styles.row, { backgroundColor: color }]}
    >
      <Text style={[styles.title, { color: textColorOn(color) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 45,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 15,
    marginTop: 10,
  },
  title: { ...typeScale.button },
});
