import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/icons';
import { rowActions } from './deleteAction';
import { DragHandle, useRowDrag } from './DragHandle';
import { EditableRow } from './RowEditor';
import { surfacesOf } from '../model/surfaces';
import { typeScale } from '../model/typography';
import { lookStyles, useLook } from './look';

type Props = {
  title: string;
  checked: boolean;
  onPress: () => void;
  /** Deletes the row: a long press, the screen reader's "Delete", the Delete key. */
  onLongPress?: () => void;
  /** Takes an edited text or refuses it (false); with it the row has a pencil and an "Edit" action. */
  onEdit?: (title: string) => boolean;
  /** "Move up" and "Move down", where the row can go that way. */
  onMoveUp?: () => void;
  onMoveDown?: () => void;
  /** With it the row has a handle to drag it by: told the rows it went (up when negative). */
  onDrop?: (steps: number) => void;
  /** The box's colour while ticked. */
  checkedColor?: string;
  testID?: string;
  ref?: Ref<View>;
};

/**
 * A task as a full-width, borderless checkbox row: the box, then the text, then
 * the pencil that turns the text into a field in the row's place.
 */
export function CheckboxRow({
  title,
  checked,
  onPress,
  onLongPress,
  onEdit,
  onMoveUp,
  onMoveDown,
  onDrop,
  checkedColor,
  testID,
  ref,
}: Props) {
  const look = useLook();
  const styles = stylesOf(look);
  const { tickedMark, quietMark } = surfacesOf(look);
  const drag = useRowDrag((steps) => onDrop?.(steps));
  return (
    <EditableRow
      text={title}
      label="Task text"
      onEdit={onEdit}
      style={[styles.line, drag.rowStyle]}
      onLayout={drag.onRowLayout}
      end={onDrop ? <DragHandle handlers={drag.handle} /> : null}
    >
      {(startEditing) => (
        <Pressable
          ref={ref}
          testID={testID}
          accessibilityRole="checkbox"
          // One prop for both builds: the native kit reads it as the checked state,
          // react-native-web writes it out as aria-checked.
          aria-checked={checked}
          accessibilityLabel={title}
          onPress={onPress}
          {...rowActions({
            onDelete: onLongPress,
            onSpace: onPress,
            onEdit: startEditing,
            onMoveUp,
            onMoveDown,
          })}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.box}>
            <Icon
              name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={checked ? (checkedColor ?? tickedMark) : quietMark}
            />
          </View>
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      )}
    </EditableRow>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    line: { width: '100%' },
    row: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 10,
      borderWidth: 0,
    },
    pressed: { opacity: 0.6 },
    box: { marginRight: 10 },
    title: { flex: 1, ...typeScale.body, color: s.task },
  }),
);
