import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStylesOf } from '../../components/cardStyles';
import { CheckboxRow } from '../../components/CheckboxRow';
import { rowActions } from '../../components/deleteAction';
import { DragHandle, useRowDrag } from '../../components/DragHandle';
import { EditableRow } from '../../components/RowEditor';
import { ProgressBar } from '../../components/ProgressBar';
import { sectionProgress } from '../../model/derived';
import { useFocusAfterDelete } from '../../components/focusAfterDelete';
import type { Section, TodoItem } from '../../model/project';
import {
  drawnOrder,
  movedPosition,
  neighbourPosition,
  type TickedPlacement,
} from '../../model/tickedItems';
import { fontFace, typeScale } from '../../model/typography';
import { lookStyles, useLook } from '../../components/look';

/**
 * A card's tasks as checkbox rows, or `emptyText` while there are none. Tasks
 * have no identity of their own: they are ticked and deleted by their stored
 * position, whatever place `ticked` draws them in; after a delete the focus
 * moves on to the row drawn next. "Move up" puts a row in the stored place of
 * the row drawn above it (see `neighbourPosition`), so it moves a place as drawn.
 */
export function Checklist({
  items,
  emptyText,
  ticked,
  onTick,
  onDelete,
  onEdit,
  onMove,
}: {
  items: readonly TodoItem[];
  emptyText: string;
  ticked: TickedPlacement;
  onTick: (position: number) => void;
  onDelete: (position: number) => void;
  /** Takes an edited text, or refuses it (false). */
  onEdit: (position: number, task: string) => boolean;
  /** Moves the row at stored `from` to stored `to`. */
  onMove: (from: number, to: number) => void;
}) {
  const cardStyles = cardStylesOf(useLook());
  const { rowRef, emptyRef, deleting, moveHandler } = useFocusAfterDelete(items.length);
  if (items.length === 0)
    return (
      <Text ref={emptyRef} style={cardStyles.empty}>
        {emptyText}
      </Text>
    );
  const move = (position: number, drawn: number, direction: 'up' | 'down') => {
    const to = neighbourPosition(items, ticked, position, direction);
    if (to === null) return undefined;
    return moveHandler(drawn, direction === 'up' ? drawn - 1 : drawn + 1, () =>
      onMove(position, to),
    );
  };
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
      onEdit={(task) => onEdit(position, task)}
      onMoveUp={move(position, drawn, 'up')}
      onMoveDown={move(position, drawn, 'down')}
      onDrop={(steps) => onMove(position, movedPosition(items, ticked, position, steps))}
    />
  ));
}

/**
 * The details screen's sections, each a grey row with its count and progress
 * that opens its tasks, deletes after asking, renames in place and moves a
 * place up or down, or `emptyText` while there are none; the focus follows a
 * row that moves, and moves on as the to-dos' does once a deleted row is gone.
 */
export function SectionRows({
  sections,
  emptyText,
  onOpen,
  onDelete,
  onRename,
  onMove,
}: {
  sections: readonly Section[];
  emptyText: string;
  onOpen: (section: Section) => void;
  /** Asks first; `confirmed` is called as the user says yes, before the section goes. */
  onDelete: (section: Section, confirmed: () => void) => void;
  onRename: (section: Section, title: string) => boolean;
  onMove: (from: number, to: number) => void;
}) {
  const cardStyles = cardStylesOf(useLook());
  const { rowRef, emptyRef, askingToDelete, moveHandler } = useFocusAfterDelete(sections.length);
  if (sections.length === 0)
    return (
      <Text ref={emptyRef} style={cardStyles.empty}>
        {emptyText}
      </Text>
    );
  const move = (from: number, to: number) => moveHandler(from, to, () => onMove(from, to));
  return sections.map((section, index) => (
    <SectionRow
      key={section.key}
      section={section}
      rowRef={rowRef(index)}
      onOpen={() => onOpen(section)}
      onDelete={() => onDelete(section, askingToDelete(index))}
      onRename={(title) => onRename(section, title)}
      onMoveUp={move(index, index - 1)}
      onMoveDown={move(index, index + 1)}
      // A drop past either end stops at that end, as the to-dos' drag does.
      onDrop={(steps) => move(index, Math.min(Math.max(index + steps, 0), sections.length - 1))?.()}
    />
  ));
}

function SectionRow({
  section,
  rowRef,
  onOpen,
  onDelete,
  onRename,
  onMoveUp,
  onMoveDown,
  onDrop,
}: {
  section: Section;
  rowRef: Ref<View>;
  onOpen: () => void;
  onDelete: () => void;
  onRename: (title: string) => boolean;
  onMoveUp?: () => void;
  onMoveDown?: () => void;
  onDrop: (steps: number) => void;
}) {
  const styles = stylesOf(useLook());
  const drag = useRowDrag(onDrop);
  const { checked, total, fraction } = sectionProgress(section);
  return (
    <EditableRow
      text={section.title}
      label="Section title"
      onEdit={onRename}
      // The row keeps its own grey while held; only the lift comes from the drag.
      style={[drag.rowStyle, styles.sectionRow]}
      onLayout={drag.onRowLayout}
      end={<DragHandle handlers={drag.handle} />}
    >
      {(startEditing) => (
        <Pressable
          ref={rowRef}
          accessibilityRole="button"
          accessibilityLabel={`${section.title}, ${checked}/${total} tasks`}
          onPress={onOpen}
          {...rowActions({ onDelete, onEdit: startEditing, onMoveUp, onMoveDown })}
          style={styles.sectionPress}
        >
          <View style={styles.sectionLine}>
            <Text style={styles.sectionTitle} numberOfLines={1}>
              {section.title}
            </Text>
            {/* The space keeps the count a word apart from the title in the row's text,
                as its spoken name has it. */}
            <Text style={styles.sectionCount}>{` ${checked}/${total} tasks`}</Text>
          </View>
          <ProgressBar accessibilityLabel={`${section.title} progress`} value={fraction} />
        </Pressable>
      )}
    </EditableRow>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    sectionRow: {
      minHeight: 60,
      backgroundColor: s.field,
      borderRadius: 10,
      marginTop: 10,
      overflow: 'hidden',
      paddingRight: 8,
    },
    sectionPress: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
    sectionLine: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
    },
    sectionTitle: { flex: 1, ...typeScale.subheading, color: s.strong },
    sectionCount: {
      fontFamily: fontFace.regular,
      fontSize: 20,
      color: s.strong,
      marginLeft: 5,
    },
  }),
);
