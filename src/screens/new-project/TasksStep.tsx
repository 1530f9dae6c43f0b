import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deletableRow } from '../../components/deleteAction';
import { iconColorOn } from '../../model/colorRoles';

import { TaskInputRow, TaskRowList } from '../../components/TaskRows';
import type { Section, TodoItem } from '../../model/project';
import { Icon } from '../../platform/icons';
import { CardHeading, StepCard } from './StepCard';
import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';
import { Button } from '../../components/Button';

type Props = {
  accentColor: string;
  todo: readonly TodoItem[];
  todoItem: string;
  onChangeTodoItem: (text: string) => void;
  addTodo: () => void;
  deleteTodo: (position: number) => void;
  sections: readonly Section[];
  deleteSection: (section: Section) => void;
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

function TodoCard({ accentColor, todo, todoItem, onChangeTodoItem, addTodo, deleteTodo }: Props) {
  return (
    <StepCard testID="todo-card">
      <CardHeading
        title="To-do"
        subtitle={todo.length === 0 ? 'Simple, and general tasks' : undefined}
      />
      <TaskRowList tasks={todo} deleteLabel="Delete to-do" onDelete={deleteTodo} />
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

function SectionsCard({ accentColor, sections, deleteSection, openNewSection }: Props) {
  return (
    <StepCard testID="sections-card">
      <CardHeading
        title="Sections"
        subtitle="Groups of tasks, like a version, or a step of your project/idea"
      />
      {sections.map((section) => (
        <Pressable
          key={section.key}
          accessibilityHint="A long press deletes the section"
          {...deletableRow(() => deleteSection(section))}
          style={styles.section}
        >
          <Text style={styles.sectionTitle}>{section.title}</Text>
          <Text style={styles.sectionCount}>{`${section.tasks.length} tasks`}</Text>
        </Pressable>
      ))}
      <Button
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

const darkGrey = palette.darkGrey;

const styles = StyleSheet.create({
  section: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 16,
    marginTop: 8,
  },
  sectionTitle: { flex: 1, ...typeScale.subheading, color: darkGrey },
  sectionCount: { fontFamily: fontFace.regular, fontSize: 20, color: darkGrey, marginLeft: 10 },
  addSection: { marginTop: 14 },
  plusCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.addGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
