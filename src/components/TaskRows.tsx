import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { accentMarkIn } from '../model/colorRoles';
import { surfacesOf } from '../model/surfaces';
import { Icon } from '../platform/icons';
import { fieldStylesOf } from './fieldStyles';
import { useFocusAfterDelete } from './focusAfterDelete';
import { rowActions } from './deleteAction';
import { EditableRow } from './RowEditor';
import { typeScale } from '../model/typography';
import { lookStyles, useLook } from './look';

type RowChanges = {
  /** Takes an edited text or refuses it (false); with it a tap on the text, the pencil or "Edit" opens it. */
  onEdit?: (task: string) => boolean;
  onMoveUp?: () => void;
  onMoveDown?: () => void;
};

/** A task as typed, on a grey bar, with a delete icon, named by the task, that removes it at once. */
export function TaskRow({
  task,
  onDelete,
  deleteRef,
  rowRef,
  onEdit,
  onMoveUp,
  onMoveDown,
}: {
  task: string;
  onDelete: () => void;
  deleteRef?: Ref<View>;
  /** The task's text, focusable where it can be edited or moved. */
  rowRef?: Ref<View>;
} & RowChanges) {
  const look = useLook();
  const styles = stylesOf(look);
  return (
    <EditableRow
      text={task}
      label="Task text"
      onEdit={onEdit}
      style={styles.row}
      end={
        <Pressable
          ref={deleteRef}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${task}`}
          hitSlop={20}
          onPress={onDelete}
          style={styles.delete}
        >
          <Icon name="delete" size={20} color={surfacesOf(look).quietMark} />
        </Pressable>
      }
    >
      {(startEditing) =>
        startEditing ? (
          <Pressable
            ref={rowRef}
            accessibilityRole="button"
            accessibilityLabel={task}
            accessibilityHint="Edits the task"
            onPress={startEditing}
            {...rowActions({ onEdit: startEditing, onMoveUp, onMoveDown })}
            style={styles.task}
          >
            <Text style={styles.taskText}>{task}</Text>
          </Pressable>
        ) : (
          <Text style={[styles.task, styles.taskText]}>{task}</Text>
        )
      }
    </EditableRow>
  );
}

/**
 * Tasks as typed, one `TaskRow` each. Tasks have no identity of their own: rows
 * are deleted, edited and moved by position, and after a delete the focus moves
 * on to the next row.
 */
export function TaskRowList({
  tasks,
  onDelete,
  onEdit,
  onMove,
}: {
  tasks: readonly { task: string }[];
  onDelete: (position: number) => void;
  onEdit?: (position: number, task: string) => boolean;
  onMove?: (from: number, to: number) => void;
}) {
  const focus = useFocusAfterDelete(tasks.length);
  const moveRows = useFocusAfterDelete(tasks.length);
  const move = (from: number, to: number) =>
    onMove && moveRows.moveHandler(from, to, () => onMove(from, to));
  return tasks.map((item, position) => (
    <TaskRow
      key={position}
      task={item.task}
      deleteRef={focus.rowRef(position)}
      rowRef={moveRows.rowRef(position)}
      onDelete={() => {
        focus.deleting(position);
        onDelete(position);
      }}
      onEdit={onEdit && ((task) => onEdit(position, task))}
      onMoveUp={move(position, position - 1)}
      onMoveDown={move(position, position + 1)}
    />
  ));
}

const chevronSlop = { top: 10, bottom: 10, left: 10 };

/** The input for the next task, with a chevron that adds it as the keyboard's submit does. */
export function TaskInputRow({
  value,
  onChangeText,
  onSubmit,
  placeholder,
  addLabel,
  accentColor,
  enlargedChevron = true,
  chevronInField = false,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  placeholder: string;
  addLabel: string;
  accentColor: string;
  /** Whether the chevron's touch area reaches beyond it. */
  enlargedChevron?: boolean;
  /** The chevron drawn inside the grey field, as on a bar of its own, rather than beside it. */
  chevronInField?: boolean;
}) {
  const look = useLook();
  const styles = stylesOf(look);
  const fieldStyles = fieldStylesOf(look);
  return (
    <View style={chevronInField ? styles.fieldRow : styles.inputRow}>
      <TextInput
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="sentences"
        placeholder={placeholder}
        placeholderTextColor={surfacesOf(look).hint}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        // The keyboard stays up for the next task (on the web too, which knows only this prop).
        blurOnSubmit={false}
        style={[fieldStyles.field, chevronInField ? styles.bareInput : styles.input]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        hitSlop={enlargedChevron ? chevronSlop : undefined}
        onPress={onSubmit}
      >
        <Icon name="chevron-right" size={35} color={accentMarkIn(accentColor, look)} />
      </Pressable>
    </View>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: s.field,
      borderRadius: 10,
      paddingVertical: 10,
      paddingLeft: 14,
      paddingRight: 10,
      marginTop: 8,
    },
    task: { flex: 1 },
    taskText: { ...typeScale.body, color: s.body },
    delete: { marginLeft: 10 },
    inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
    input: { flex: 1, marginRight: 6 },
    fieldRow: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: s.field,
      borderRadius: 10,
      paddingRight: 4,
    },
    bareInput: { flex: 1, paddingVertical: 12 },
  }),
);
