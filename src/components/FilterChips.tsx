import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { inkOn } from '../model/contrast';
import type { ChipChoices } from '../model/projectSearch';
import { palette } from '../model/palette';
import { fontFace } from '../model/typography';

type Props = {
  choices: ChipChoices;
  chosenPriorities: readonly string[];
  chosenCategories: readonly string[];
  onTogglePriority: (priority: string) => void;
  onToggleCategory: (category: string) => void;
  /** The theme colour a chosen chip's text takes (a shade that reads on its white fill). */
  color: string;
};

function Chip({
  text,
  label,
  chosen,
  color,
  onPress,
}: {
  text: string;
  label: string;
  chosen: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="filter-chip"
      accessibilityRole="checkbox"
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chosen]}
    >
      <Text style={[styles.text, chosen && { color }]}>{text}</Text>
    </Pressable>
  );
}

/** The priorities, then the categories, that the shown projects have; each chip toggles. */
export function FilterChips({
  choices,
  chosenPriorities,
  chosenCategories,
  onTogglePriority,
  onToggleCategory,
  color,
}: Props) {
  if (choices.priorities.length === 0 && choices.categories.length === 0) return null;
  const ink = inkOn(color);
  return (
    <ScrollView
      testID="filter-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {choices.priorities.map((priority) => (
        <Chip
          key={`priority-${priority}`}
          text={priority}
          label={`${priority} priority`}
          chosen={chosenPriorities.includes(priority)}
          color={ink}
          onPress={() => onTogglePriority(priority)}
        />
      ))}
      {choices.categories.map((category) => (
        <Chip
          key={`category-${category}`}
          text={category}
          label={category}
          chosen={chosenCategories.includes(category)}
          color={ink}
          onPress={() => onToggleCategory(category)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginTop: 10 },
  content: { paddingHorizontal: 15, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chosen: { backgroundColor: palette.white },
  text: { fontFamily: fontFace.bold, fontSize: 14, color: palette.white },
});
