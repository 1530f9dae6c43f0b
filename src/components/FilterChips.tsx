import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { inkOn, textColorOn } from '../model/contrast';
import type { ChipChoices } from '../model/projectSearch';
import { palette } from '../model/palette';
import { fontFace } from '../model/typography';

type Props = {
  choices: ChipChoices;
  chosenPriorities: readonly string[];
  chosenCategories: readonly string[];
  onTogglePriority: (priority: string) => void;
  onToggleCategory: (category: string) => void;
  /**
   * The screen's colour, which an unchosen chip lets through: its words and outline
   * take what reads on it, a chosen chip's words a shade of it that reads on white.
   */
  color: string;
};

function Chip({
  text,
  label,
  chosen,
  ink,
  onPress,
}: {
  text: string;
  label: string;
  chosen: boolean;
  ink: { chosen: string; unchosen: string };
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="filter-chip"
      accessibilityRole="checkbox"
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, { borderColor: ink.unchosen }, chosen && styles.chosen]}
    >
      <Text style={[styles.text, { color: chosen ? ink.chosen : ink.unchosen }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The priorities, then the categories, that the shown projects have, each kind in
 * a group named for what it narrows by; each chip toggles.
 */
function FilterChipsDrawn({
  choices,
  chosenPriorities,
  chosenCategories,
  onTogglePriority,
  onToggleCategory,
  color,
}: Props) {
  if (choices.priorities.length === 0 && choices.categories.length === 0) return null;
  const ink = { chosen: inkOn(color), unchosen: textColorOn(color) };
  return (
    <ScrollView
      testID="filter-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {choices.priorities.length > 0 ? (
        <View role="group" aria-label="Priority" style={styles.group}>
          {choices.priorities.map((priority) => (
            <Chip
              key={priority}
              text={priority}
              label={`${priority} priority`}
              chosen={chosenPriorities.includes(priority)}
              ink={ink}
              onPress={() => onTogglePriority(priority)}
            />
          ))}
        </View>
      ) : null}
      {choices.categories.length > 0 ? (
        <View role="group" aria-label="Category" style={styles.group}>
          {choices.categories.map((category) => (
            <Chip
              key={category}
              text={category}
              label={category}
              chosen={chosenCategories.includes(category)}
              ink={ink}
              onPress={() => onToggleCategory(category)}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

// Drawn again only when its props change, not on every keystroke of the dashboard.
export const FilterChips = memo(FilterChipsDrawn);

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginTop: 10 },
  // A wider gap between the groups than between chips shows where the categories start.
  content: { paddingHorizontal: 15, gap: 16 },
  group: { flexDirection: 'row', gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: palette.white, borderColor: palette.white },
  text: { fontFamily: fontFace.bold, fontSize: 14 },
});
