import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckboxRow } from '../../components/CheckboxRow';
import { inkStyle, readableGrey } from '../../components/fieldStyles';
import { useFocusAfterDelete } from '../../components/focusAfterDelete';
import { buttonInk } from '../../model/contrast';
import type { TodoItem } from '../../model/project';
import { drawnOrder, type TickedPlacement } from '../../model/tickedItems';
import { Icon, type IconName } from '../../platform/icons';
import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';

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
  empty: { ...typeScale.body, color: readableGrey, marginVertical: 6 },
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

/** A full-width button at the foot of a card: white text and a white icon on `color`. */
export function CardButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  const ink = buttonInk(color, 16);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, inkStyle(ink)]}>{label}</Text>
      <Icon name={icon} size={23} color={ink.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    minHeight: 44,
    borderRadius: 8,
    marginTop: 14,
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fontFace.regular, marginRight: 8 },
});
