import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TodoItem } from '../model/project';
import { BottomSheet } from './BottomSheet';

import { fieldStylesOf } from './fieldStyles';
import { TaskInputRow, TaskRowList } from './TaskRows';
import { surfacesOf } from '../model/surfaces';
import { typeScale } from '../model/typography';
import { Button } from './Button';
import { lookStyles, useLook } from './look';

type Props = {
  visible: boolean;
  onClose: () => void;
  sectionTitle: string;
  onChangeTitle: (text: string) => void;
  tasks: readonly TodoItem[];
  taskText: string;
  onChangeTaskText: (text: string) => void;
  onAddTask: () => void;
  onDeleteTask: (position: number) => void;
  onSubmit: () => void;
  /** The chevron beside the task input. */
  accentColor: string;
  /** The "Create new section" button. */
  buttonColor: string;
  boldButtonText?: boolean;
  /** Whether the chevron's touch area reaches beyond it. */
  enlargedChevron?: boolean;
};

/**
 * The sheet in which a section is named and filled with tasks. What is typed
 * lives with the screen, so closing the sheet keeps it for the next opening.
 */
export function NewSectionSheet(props: Props) {
  const look = useLook();
  const styles = stylesOf(look);
  const fieldStyles = fieldStylesOf(look);
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      accessibilityLabel="New section"
      testID="new-section-sheet"
    >
      <View style={styles.card}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          Section Title
        </Text>
        <TextInput
          accessibilityLabel="Section Title"
          autoCorrect={false}
          autoCapitalize="sentences"
          placeholder="Ex: Version 1.0, Design, Test..."
          placeholderTextColor={surfacesOf(look).hint}
          value={props.sectionTitle}
          onChangeText={props.onChangeTitle}
          style={fieldStyles.field}
        />
        <Text role="heading" aria-level={2} style={[styles.heading, styles.second]}>
          Section To-do
        </Text>
        <ScrollView style={styles.tasks} keyboardShouldPersistTaps="handled">
          <TaskRowList tasks={props.tasks} onDelete={props.onDeleteTask} />
        </ScrollView>
        <TaskInputRow
          value={props.taskText}
          onChangeText={props.onChangeTaskText}
          onSubmit={props.onAddTask}
          placeholder="Add new section todo"
          addLabel="Add task"
          accentColor={props.accentColor}
          enlargedChevron={props.enlargedChevron ?? true}
        />
      </View>
      <Button
        label="Create new section"
        onPress={props.onSubmit}
        color={props.buttonColor}
        size="pill"
        bold={props.boldButtonText}
        style={styles.button}
      />
    </BottomSheet>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    // With the keyboard up the sheet may be short of room: the task list gives way first, so
    // the fields and the button stay in sight.
    card: { flexShrink: 1, backgroundColor: s.card, borderRadius: 16, padding: 18 },
    heading: { ...typeScale.sheetTitle, color: s.heading, marginBottom: 8 },
    second: { marginTop: 18 },
    tasks: { flexGrow: 0, flexShrink: 1, maxHeight: 220 },
    button: { marginTop: 12 },
  }),
);
