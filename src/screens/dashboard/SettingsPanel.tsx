import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FullScreenPanel } from '../../components/FullScreenPanel';
import { PanelHeader } from '../../components/PanelHeader';
import { ThemeOption } from '../../components/ThemeOption';
import { themeOptions, type ThemeNumber } from '../../model/themes';
import { AnimatedView } from '../../platform/animations';

type Props = {
  visible: boolean;
  /** The panel's fill: the dashboard's current theme colour, the only sign of which is chosen. */
  backgroundColor: string;
  onClose: () => void;
  onChoose: (themeKey: ThemeNumber) => void;
};

/** The full-screen theme chooser; it stays open after a choice. */
export function SettingsPanel({ visible, backgroundColor, onClose, onChoose }: Props) {
  return (
    <FullScreenPanel
      testID="settings-panel"
      visible={visible}
      onBack={onClose}
      backgroundColor={backgroundColor}
    >
      <SafeAreaView style={styles.safe}>
        <PanelHeader title="Settings" closeLabel="Close settings" onClose={onClose} />
        <ScrollView contentContainerStyle={styles.content}>
          <AnimatedView animation="fadeInUp" duration={800} style={styles.card}>
            <Text role="heading" style={styles.cardHeading}>
              Theme
            </Text>
            <View>
              {themeOptions.map((option) => (
                <ThemeOption
                  key={option.themeKey}
                  color={option.color}
                  title={option.title}
                  onPress={() => onChoose(option.themeKey)}
                />
              ))}
            </View>
          </AnimatedView>
        </ScrollView>
      </SafeAreaView>
    </FullScreenPanel>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { padding: 10, paddingBottom: 40 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 15, paddingBottom: 20 },
  cardHeading: { fontFamily: 'Lato-Black', fontSize: 24, color: '#333' },
});
