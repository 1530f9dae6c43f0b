import { StyleSheet, Text } from 'react-native';

import { CheckboxRow } from '../../components/CheckboxRow';
import { useFocusAfterDelete } from '../../components/focusAfterDelete';
import type { TodoItem } from '../../model/project';
import { drawnOrder, type TickedPlacement } from '../../model/tickedItems';
import { palette } from '../../model/palette';
import { typeScale } from '../../model/typography';

/** The details screen's white cards and their headings, shared with its section panel. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 18,
    marginHorizontal: 12,
    marginTop: 14,
  },
  heading: { ...typeScale.sectionTitle, color: palette.headingInk, marginBottom: 6 },
  empty: { ...typeScale.body, color: palette.readableGrey, marginVertical: 6 },
});

/**
 * A card's tasks as checkbox rows, or `emptyText` while there are none. Tasks
 * have no identity of their own: they are ticked and deleted by their stored
 * position, whatever place `ticked` draws them in; after a delete the focus
 * moves on to the row drawn next.
 */
export function Checklist({
  items,
  emptyText,
  ticked,
  onTick,
  onDelete,
}: {
  items: readonly TodoItem[];
  emptyText: string;
  ticked: TickedPlacement;
  onTick: (position: number) => void;
  onDelete: (position: number) => void;
}) {
  const { rowRef, emptyRef, deleting } = useFocusAfterDelete(items.length);
  if (items.length === 0)
    return (
      <Text ref={emptyRef} style={cardStyles.empty}>
        {emptyText}
      </Text>
    );
  return drawnOrder(items, ticked).map((position, drawn) => (
    <CheckboxRow
      key={position}
      ref={rowRef(drawn)}
      title={items[position]!.task}
      checked={items[position]!.checked}
      onPress={() => onTick(position)}
      onLongPress={() => {
        deleting(drawn);
        onDelete(position);
      }}
    />
  ));
}
