import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';

import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';
import { lookStyles } from '../../components/look';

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

/** The cards the settings are grouped on. */
export const cardStylesOf = lookStyles((s) =>
  StyleSheet.create({
    card: { backgroundColor: s.card, borderRadius: 10, padding: 15, paddingBottom: 20 },
    nextCard: { marginTop: 15 },
    cardHeading: { ...typeScale.sheetTitle, color: s.body },
    figures: { marginTop: 8 },
    figure: { fontFamily: fontFace.regular, fontSize: 15, color: s.body, marginTop: 4 },
    dataButtons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  }),
);
