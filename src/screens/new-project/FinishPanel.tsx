import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FullScreenPanel } from '../../components/FullScreenPanel';
import { AnimatedText } from '../../platform/animations';
import { Celebration } from '../../platform/celebration';
import { fontFace } from '../../model/typography';

// The project is already created: the back button must not undo the way out.
const ignoreBack = () => undefined;

/** The short celebration between creating a project and returning to the dashboard. */
export function FinishPanel({
  visible,
  backgroundColor,
  ink,
  onCelebrationShown,
}: {
  visible: boolean;
  backgroundColor: string;
  /** The words' colour: what reads on `backgroundColor`. */
  ink: string;
  /** The celebration is playing, or cannot be played. */
  onCelebrationShown: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <FullScreenPanel
      visible={visible}
      onBack={ignoreBack}
      backgroundColor={backgroundColor}
      accessibilityLabel="Project created!"
      testID="finish-panel"
    >
      <View style={styles.content}>
        <Celebration
          width={width / 2}
          height={150}
          testID="celebration"
          onShown={onCelebrationShown}
        />
        <AnimatedText animation="bounceInUp" duration={800} style={[styles.text, { color: ink }]}>
          Project created!
        </AnimatedText>
      </View>
    </FullScreenPanel>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFace.black, fontSize: 25, marginTop: 10 },
});
