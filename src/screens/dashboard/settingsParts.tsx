import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';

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
  // Slate is dark enough for white words whatever the theme.
  return (
    <Button
      label={title}
      onPress={onPress}
      color={palette.slate}
      size="tile"
      face={fontFace.display}
      busy={busy}
    />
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
