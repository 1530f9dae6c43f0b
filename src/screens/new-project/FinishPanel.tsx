import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FullScreenPanel } from '../../components/FullScreenPanel';
import { AnimatedText } from '../../platform/animations';
import { Celebration } from '../../platform/celebration';
import { palette } from '../../model/palette';
import { fontFace } from '../../model/typography';

// The project is already created: the back button must not undo the way out.
const ignoreBack = () => undefined;

/** The short celebration between creating a project and returning to the dashboard. */
export function FinishPanel({
  visible,
  backgroundColor,
}: {
  visible: boolean;
  backgroundColor: string;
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
        <Celebration width={width / 2} height={150} testID="celebration" />
        <AnimatedText animation="bounceInUp" duration={800} style={styles.text}>
          Project created!
        </AnimatedText>
      </View>
    </FullScreenPanel>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFace.black, fontSize: 25, color: palette.white, marginTop: 10 },
});
