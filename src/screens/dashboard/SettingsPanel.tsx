import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FullScreenPanel } from '../../components/FullScreenPanel';
import { PanelHeader } from '../../components/PanelHeader';
import { ThemeOption } from '../../components/ThemeOption';
import { formatDate } from '../../model/derived';
import { storageLines, type StorageUse } from '../../model/storageUse';
import { themeOptions, type ThemeNumber } from '../../model/themes';
import { AnimatedView } from '../../platform/animations';
import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';

/** What the "Your data" group shows. */
export type DataFigures = {
  /** Null until the figures have been read. */
  use: StorageUse | null;
  /**
   * The time of the newest backup (null when none was made) and whether it is
   * old enough to remind of; undefined until it has been read.
   */
  lastBackup?: { at: string | null; due: boolean };
  /** What a backup or restore under way is doing; the buttons wait while it runs. */
  progress: string | null;
};

type Props = {
  visible: boolean;
  data: DataFigures;
  onBackUp: () => void;
  onRestore: () => void;
  /** The panel's fill: the dashboard's current theme colour. */
  backgroundColor: string;
  /** Words and icons on `backgroundColor`. */
  ink: string;
  /** The theme in use, marked as chosen among the rows. */
  current: ThemeNumber;
  onClose: () => void;
  onChoose: (themeKey: ThemeNumber) => void;
};

function DataButton({
  title,
  busy,
  onPress,
}: {
  title: string;
  busy: boolean;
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

/** The full-screen settings: the theme chooser (it stays open after a choice) and the user's data. */
export function SettingsPanel({
  visible,
  data,
  backgroundColor,
  ink,
  current,
  onClose,
  onChoose,
  onBackUp,
  onRestore,
}: Props) {
  const busy = data.progress !== null;
  return (
    <FullScreenPanel
      testID="settings-panel"
      visible={visible}
      onBack={onClose}
      backgroundColor={backgroundColor}
      accessibilityLabel="Settings"
    >
      <PanelHeader title="Settings" closeLabel="Close settings" onClose={onClose} ink={ink} />
      <ScrollView contentContainerStyle={styles.content}>
        <AnimatedView animation="fadeInUp" duration={800} style={styles.card}>
          <Text role="heading" aria-level={2} style={styles.cardHeading}>
            Theme
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Theme">
            {themeOptions.map((option) => (
              <ThemeOption
                key={option.themeKey}
                color={option.color}
                title={option.title}
                selected={option.themeKey === current}
                onPress={() => onChoose(option.themeKey)}
              />
            ))}
          </View>
        </AnimatedView>
        <AnimatedView animation="fadeInUp" duration={800} style={[styles.card, styles.nextCard]}>
          <Text role="heading" style={styles.cardHeading}>
            Your data
          </Text>
          <View testID="storage-figures" style={styles.figures}>
            {data.use ? (
              storageLines(data.use).map((line) => (
                <Text key={line} style={styles.figure}>
                  {line}
                </Text>
              ))
            ) : (
              <Text style={styles.figure}>Counting…</Text>
            )}
          </View>
          {data.lastBackup ? (
            <Text
              testID="last-backup"
              style={data.lastBackup.due ? styles.reminder : styles.figure}
            >
              Last backup: {data.lastBackup.at === null ? 'never' : formatDate(data.lastBackup.at)}
            </Text>
          ) : null}
          <View style={styles.dataButtons}>
            <DataButton title="Back up" busy={busy} onPress={onBackUp} />
            <DataButton title="Restore" busy={busy} onPress={onRestore} />
          </View>
          {data.progress !== null ? (
            <Text testID="data-progress" accessibilityLiveRegion="polite" style={styles.figure}>
              {data.progress}
            </Text>
          ) : null}
        </AnimatedView>
      </ScrollView>
    </FullScreenPanel>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 40 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 15, paddingBottom: 20 },
  nextCard: { marginTop: 15 },
  cardHeading: { ...typeScale.sheetTitle, color: palette.bodyInk },
  figures: { marginTop: 8 },
  figure: { fontFamily: fontFace.regular, fontSize: 15, color: palette.bodyInk, marginTop: 4 },
  reminder: { fontFamily: fontFace.bold, fontSize: 15, color: palette.danger, marginTop: 10 },
  dataButtons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  dataButton: {
    flex: 1,
    minHeight: 45,
    paddingVertical: 8,
    borderRadius: 8,
    // Dark enough for white text whatever the theme.
    backgroundColor: palette.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
  dataButtonText: { ...typeScale.button, color: palette.white },
});
