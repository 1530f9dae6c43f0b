import { memo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FullScreenPanel } from '../../components/FullScreenPanel';
import { PanelHeader } from '../../components/PanelHeader';
import { ThemeOption } from '../../components/ThemeOption';
import { formatDate } from '../../model/derived';
import { storageLines, type StorageUse } from '../../model/storageUse';
import type { Watched } from '../../model/watchable';
import { themeOptions, type ThemeNumber } from '../../model/themes';
import { AnimatedView } from '../../platform/animations';
import { fontFace } from '../../model/typography';
import { cardStylesOf, DataButton } from './settingsParts';
import { SyncCard } from './SyncCard';
import { ChoiceCard } from './ChoiceCard';
import { tickedOptions } from '../../model/tickedItems';
import { appearancePreference, chosenAppearance, tickedPreference } from '../../services/services';
import { appearanceOptions } from '../../model/appearance';
import { lookStyles, useLook } from '../../components/look';

/** What the "Your data" group shows. */
export type DataFigures = {
  /** Null until the figures have been read. */
  use: StorageUse | null;
  /**
   * The time of the newest backup (null when none was made) and whether it is
   * old enough to remind of; undefined until it has been read.
   */
  lastBackup?: { at: string | null; due: boolean };
  /** A backup or restore is under way: the buttons wait until it is over. */
  busy: boolean;
};

type Props = {
  visible: boolean;
  data: DataFigures;
  /** What a backup or restore under way is doing, null when none is. */
  progress: Watched<string | null>;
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

/**
 * The full-screen settings: the theme chooser (it stays open after a choice), the user's
 * data, and sync.
 */
function SettingsPanelDrawn({
  visible,
  data,
  progress,
  backgroundColor,
  ink,
  current,
  onClose,
  onChoose,
  onBackUp,
  onRestore,
}: Props) {
  const look = useLook();
  const styles = stylesOf(look);
  const cardStyles = cardStylesOf(look);
  const { busy } = data;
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
        <ThemeCard current={current} onChoose={onChoose} />
        <AnimatedView
          animation="fadeInUp"
          duration={800}
          style={[cardStyles.card, cardStyles.nextCard]}
        >
          <Text role="heading" style={cardStyles.cardHeading}>
            Your data
          </Text>
          <View testID="storage-figures" style={cardStyles.figures}>
            {data.use ? (
              storageLines(data.use).map((line) => (
                <Text key={line} style={cardStyles.figure}>
                  {line}
                </Text>
              ))
            ) : (
              <Text style={cardStyles.figure}>Counting…</Text>
            )}
          </View>
          {data.lastBackup ? (
            <Text
              testID="last-backup"
              style={data.lastBackup.due ? styles.reminder : cardStyles.figure}
            >
              Last backup: {data.lastBackup.at === null ? 'never' : formatDate(data.lastBackup.at)}
            </Text>
          ) : null}
          <View style={cardStyles.dataButtons}>
            <DataButton title="Back up" busy={busy} onPress={onBackUp} />
            <DataButton title="Restore" busy={busy} onPress={onRestore} />
          </View>
          <ProgressLine progress={progress} style={cardStyles.figure} />
        </AnimatedView>
        <ChoiceCard
          title="Appearance"
          preference={appearancePreference}
          options={appearanceOptions}
          onChosen={chosenAppearance.set}
        />
        <ChoiceCard title="Ticked items" preference={tickedPreference} options={tickedOptions} />
        <SyncCard />
      </ScrollView>
    </FullScreenPanel>
  );
}

/** The theme chooser's card, drawn again only when the theme changes. */
const ThemeCard = memo(function ThemeCard({
  current,
  onChoose,
}: Pick<Props, 'current' | 'onChoose'>) {
  const cardStyles = cardStylesOf(useLook());
  return (
    <AnimatedView animation="fadeInUp" duration={800} style={cardStyles.card}>
      <Text role="heading" aria-level={2} style={cardStyles.cardHeading}>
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
  );
});

/**
 * The line that says how far a backup or restore has got, drawn again on its own at each
 * step: the whole panel drawn for every picture would take longer than the picture.
 */
function ProgressLine({
  progress,
  style,
}: {
  progress: Watched<string | null>;
  style: StyleProp<TextStyle>;
}) {
  const line = useSyncExternalStore(progress.subscribe, progress.get);
  if (line === null) return null;
  return (
    <Text testID="data-progress" accessibilityLiveRegion="polite" style={style}>
      {line}
    </Text>
  );
}

// Drawn again only when its props change, not on every keystroke of the dashboard.
export const SettingsPanel = memo(SettingsPanelDrawn);

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    content: { padding: 10, paddingBottom: 40 },
    reminder: { fontFamily: fontFace.bold, fontSize: 15, color: s.danger, marginTop: 10 },
  }),
);
