import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackChevron, topBarHeight } from '../../components/BackChevron';
import { typeScale } from '../../model/typography';

const slop = { top: 10, bottom: 10, left: 10 };

/** The chevron back to the step before (or out of the wizard), and "Skip" where a step may be left out. */
export function WizardTopBar({
  ink,
  onBack,
  onSkip,
}: {
  /** Words and icons that read on the screen's colour. */
  ink: string;
  onBack: () => void;
  /** Absent on a step that may not be skipped. */
  onSkip?: () => void;
}) {
  return (
    <View style={styles.topBar}>
      <BackChevron onPress={onBack} hitSlop={slop} color={ink} />
      {onSkip ? (
        <Pressable accessibilityRole="button" hitSlop={slop} onPress={onSkip}>
          <Text style={[styles.skip, { color: ink }]}>Skip</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    minHeight: topBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 4,
    paddingRight: 18,
  },
  skip: typeScale.subheading,
});
