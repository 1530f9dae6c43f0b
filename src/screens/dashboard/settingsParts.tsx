import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';

/** A button of the settings' cards; it waits, dimmed, while `busy`. */
export function DataButton({
  title,
  busy = false,
  onPress,
}: {
  title: string;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.dataButton, busy && styles.waiting]}
    >
      <Text style={styles.dataButtonText}>{title}</Text>
    </Pressable>
  );
}

/** The white cards the settings are grouped on. */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 15, paddingBottom: 20 },
  nextCard: { marginTop: 15 },
  cardHeading: { ...typeScale.sheetTitle, color: palette.bodyInk },
  figures: { marginTop: 8 },
  figure: { fontFamily: fontFace.regular, fontSize: 15, color: palette.bodyInk, marginTop: 4 },
  dataButtons: { flexDirection: 'row', gap: 10, marginTop: 12 },
});

const styles = StyleSheet.create({
  dataButton: {
    flex: 1,
    minHeight: 45,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    // Dark enough for white text whatever the theme.
    backgroundColor: palette.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
  dataButtonText: { ...typeScale.button, color: palette.white, textAlign: 'center' },
});
