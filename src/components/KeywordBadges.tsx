import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { badgeBox, cardBox } from '../model/cardLayout';
import { inkOn } from '../model/contrast';
import { palette } from '../model/palette';

type Props = {
  keywords: readonly string[];
  /** Fill of every badge. */
  color: string;
  /** Face of the keyword text ('Lato-Bold' on cards, 'Lato-Regular' on the details screen). */
  fontFamily: string;
  /** Of the wrapping row, e.g. a margin that keeps it clear of something beside it. */
  style?: StyleProp<ViewStyle>;
};

/** A wrapping row of borderless keyword badges, in the keywords' order, repeats included. */
export function KeywordBadges({ keywords, color, fontFamily, style }: Props) {
  return (
    <View testID="keyword-badges" style={[styles.row, style]}>
      {keywords.map((keyword, i) => (
        // Keywords may repeat, so their place in the list is what tells them apart.
        // The fill is the accent, darkened where white small text would not read on it.
        <View
          key={i}
          testID="keyword-badge"
          style={[styles.badge, { backgroundColor: inkOn(color) }]}
        >
          <Text style={[styles.text, { fontFamily }]}>{keyword}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  // The dashboard computes its cards' heights from these measures (model/cardLayout).
  badge: {
    minHeight: badgeBox.minHeight,
    paddingHorizontal: badgeBox.paddingHorizontal,
    paddingVertical: badgeBox.paddingVertical,
    borderRadius: 10,
    marginRight: badgeBox.marginRight,
    marginTop: badgeBox.marginTop,
    justifyContent: 'center',
  },
  text: { color: palette.white, fontSize: cardBox.keyword.size },
});
