import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { badgeBox, cardBox } from '../model/cardLayout';
import { inkOn } from '../model/contrast';
import { madeFor } from '../model/madeFor';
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
        <View key={i} testID="keyword-badge" style={[styles.badge, fillOf(color)]}>
          <Text style={[styles.text, faceOf(fontFamily)]}>{keyword}</Text>
        </View>
      ))}
    </View>
  );
}

// One style for each fill and face, not an object of its own in every badge: a card has
// several badges, and a jump down the list draws half a dozen cards in one frame.
const fillOf = madeFor(
  (color: string) => StyleSheet.create({ fill: { backgroundColor: inkOn(color) } }).fill,
);
const faceOf = madeFor((fontFamily: string) => StyleSheet.create({ face: { fontFamily } }).face);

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
