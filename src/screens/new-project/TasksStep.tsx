/*
 * Draws the wizard's last step as two cards, one for loose to-dos and one for sections that group
 * tasks. The lists and the text being typed come in as props from the wizard's state, and each
 * change goes back through a callback, so a row changes only once the wizard renders again. To-dos
 * are addressed by position throughout, while a section is deleted by its key but renamed and
 * moved by position. The sections card also ties deleting and moving to a focus hook, which needs
 * the refs and handlers wired as they are here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rowActions } from '../../components/deleteAction';
import { useFocusAfterDelete } from '../../components/focusAfterDelete';
import { EditableRow } from '../../components/RowEditor';
import { iconColorOn } from '../../model/colorRoles';

import { TaskInputRow, TaskRowList } from '../../components/TaskRows';
import type { Section, TodoItem } from '../../model/project';
import { Icon } from '../../platform/icons';
import { CardHeading, StepCard } from './StepCard';
import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';
import { Button } from '../../components/Button';
import { lookStyles, useLook } from '../../components/look';

/**
 * StepBody takes its `tasks` prop type from here through ComponentProps, so a member added or
 * changed must also be supplied where the wizard builds that object.
 */
type Props = {
  accentColor: string;
  todo: readonly TodoItem[];
  todoItem: string;
  onChangeTodoItem: (text: string) => void;
  addTodo: () => void;
  /**
   * A position holds only for the list as drawn: after deleting 1 from three to-dos, the former 2
   * is at 1.
   */
  deleteTodo: (position: number) => void;
  editTodo: (position: number, task: string) => boolean;
  moveTodo: (from: number, to: number) => void;
  /**
   * Keys must be unique, since deletion filters by key and would drop every section sharing it.
   */
  sections: readonly Section[];
  /** Asks first; `confirmed` is called as the user says yes, before the section goes. */
  deleteSection: (section: Section, confirmed: () => void) => void;
  renameSection: (position: number, title: string) => boolean;
  moveSection: (from: number, to: number) => void;
  openNewSection: () => void;
};

/** Step 3: the flat to-do list, then the sections. */
export function TasksStep(props: Props) {
  return (
    <View>
      <TodoCard {...props} />
      <SectionsCard {...props} />
    </View>
  );
}

function TodoCard({
  accentColor,
  todo,
  todoItem,
  onChangeTodoItem,
  addTodo,
  deleteTodo,
  editTodo,
  moveTodo,
}: Props) {
  return (
    <StepCard testID="todo-card">
      <CardHeading
        title="To-do"
        subtitle={todo.length === 0 ? 'Simple, and general tasks' : undefined}
      />
      <TaskRowList tasks={todo} onDelete={deleteTodo} onEdit={editTodo} onMove={moveTodo} />
      <TaskInputRow
        value={todoItem}
        onChangeText={onChangeTodoItem}
        onSubmit={addTodo}
        placeholder="Add new todo"
        addLabel="Add to-do"
        accentColor={accentColor}
      />
    </StepCard>
  );
}

function SectionsCard({
  accentColor,
  sections,
  deleteSection,
  renameSection,
  moveSection,
  openNewSection,
}: Props) {
  const styles = stylesOf(useLook());
  // The count comes from the prop, so the hook sees a deletion only after the wizard has dropped
  // the section.
  const { rowRef, emptyRef, askingToDelete, moveHandler } = useFocusAfterDelete(sections.length);
  // Called while rendering, this only prepares a handler; `moveSection` sits in a callback so that
  // drawing a row moves nothing. With three sections, row 0 passes -1 as its upward target and row
  // 2 passes 3 as its downward one.
  const move = (from: number, to: number) => moveHandler(from, to, () => moveSection(from, to));
  return (
    <StepCard testID="sections-card">
      <CardHeading
        title="Sections"
        subtitle="Groups of tasks, like a version, or a step of your project/idea"
      />
      {sections.map((section, position) => {
        // Shared by the drawn text and the spoken label, so both agree: "Design" with 3 tasks is
        // read as "Design, 3 tasks".
        const count = `${section.tasks.length} tasks`;
        return (
          <EditableRow
            key={section.key}
            text={section.title}
            label="Section title"
            onEdit={(title) => renameSection(position, title)}
            style={styles.section}
          >
            {(startEditing) => (
              // A tap does nothing here: a group, not a button, named by its words a comma
              // apart as the details screen's rows are. Drawn, they run together, and a
              // group's words would be read again after its name: the name alone says them.
              <Pressable
                ref={rowRef(position)}
                role="group"
                accessibilityLabel={`${section.title}, ${count}`}
                accessibilityHint="A long press deletes the section"
                {...rowActions({
                  // `askingToDelete` runs on the press, before the question is put; what it
                  // returns becomes `confirmed`, which the wizard calls just before removing the
                  // section.
                  onDelete: () => deleteSection(section, askingToDelete(position)),
                  onEdit: startEditing,
                  onMoveUp: move(position, position - 1),
                  onMoveDown: move(position, position + 1),
                })}
                style={styles.sectionText}
              >
                <Text aria-hidden style={styles.sectionTitle}>
                  {section.title}
                </Text>
                <Text aria-hidden style={styles.sectionCount}>
                  {count}
                </Text>
              </Pressable>
            )}
          </EditableRow>
        );
      })}
      {/* The card has no line for an empty list: the last section's focus goes here. */}
      <Button
        ref={emptyRef}
        label="Add new section"
        onPress={openNewSection}
        color={accentColor}
        size="wide"
        face={fontFace.regular}
        icon={() => (
          <View style={styles.plusCircle}>
            <Icon name="plus" size={23} color={iconColorOn(palette.addGreen)} />
          </View>
        )}
        style={styles.addSection}
      />
    </StepCard>
  );
}

/**
 * Being a const, this is ready only after the module has loaded, which suffices because the card
 * calls it while rendering. The plus circle stays round as long as its radius is half its side, 15
 * of 30.
 */
const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    section: {
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: s.field,
      borderRadius: 10,
      paddingHorizontal: 16,
      marginTop: 8,
    },
    sectionText: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    sectionTitle: { flex: 1, ...typeScale.subheading, color: s.strong },
    sectionCount: { fontFamily: fontFace.regular, fontSize: 20, color: s.strong, marginLeft: 10 },
    addSection: { marginTop: 14 },
    plusCircle: {
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: palette.addGreen,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
