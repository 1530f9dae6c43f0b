import { Pressable, StyleSheet, Text } from 'react-native';

/** A rounded row of the settings panel in a theme's colour, titled in white. */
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
      <Text style={styles.title}>{title}</Text>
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
  title: { fontFamily: 'Gilroy-Bold', fontSize: 16, color: '#fff' },
});
