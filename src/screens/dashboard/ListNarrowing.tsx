/*
 * Passes the search text and the chosen chips down to two controlled inputs and hands their
 * changes to the caller, keeping no state of its own. The caller has to feed each new value back
 * in as a prop, or the field and the chips go on showing the old one.
 */
import { StyleSheet, Text } from 'react-native';

import { FilterChips } from '../../components/FilterChips';
import { SearchField } from '../../components/SearchField';
import type { ChipChoices } from '../../model/projectSearch';
import { fontFace } from '../../model/typography';
import { countLine } from './listLines';

/** The search field and the chips over the list, and while they narrow it, how many cards are left. */
export function ListNarrowing({
  searchText,
  chips,
  priorityChips,
  categoryChips,
  narrowed,
  shown,
  total,
  screenColor,
  ink,
  onSearch,
  onClearSearch,
  onTogglePriority,
  onToggleCategory,
}: {
  searchText: string;
  chips: ChipChoices;
  priorityChips: readonly string[];
  categoryChips: readonly string[];
  /**
   * Decided by the caller, not derived from the two counts: a filter that matches every card, say
   * 12 of 12, can still show the line.
   */
  narrowed: boolean;
  shown: number;
  total: number;
  screenColor: string;
  /** Words that read on the screen's colour. */
  ink: string;
  onSearch: (text: string) => void;
  onClearSearch: () => void;
  onTogglePriority: (priority: string) => void;
  onToggleCategory: (category: string) => void;
}) {
  return (
    <>
      <SearchField value={searchText} onChangeText={onSearch} onClear={onClearSearch} />
      <FilterChips
        choices={chips}
        chosenPriorities={priorityChips}
        chosenCategories={categoryChips}
        onTogglePriority={onTogglePriority}
        onToggleCategory={onToggleCategory}
        color={screenColor}
      />
      {narrowed && (
        <Text testID="match-count" style={[styles.count, { color: ink }]}>
          {countLine(shown, total)}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  count: {
    fontFamily: fontFace.regular,
    fontSize: 14,
    marginHorizontal: 20,
    marginTop: 10,
  },
});
