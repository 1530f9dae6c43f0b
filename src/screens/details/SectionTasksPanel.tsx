/*
 * Draws one section's tasks as a checklist above an input row for the next one. It keeps no state:
 * tasks come from `section`, the typed text from `taskText`, and every tick, edit, move, delete or
 * keystroke goes out through a callback. A change shows only once the owner passes new props back.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FullScreenPanel } from '../../components/FullScreenPanel';
import { PanelHeader } from '../../components/PanelHeader';
import { TaskInputRow } from '../../components/TaskRows';
import type { Section } from '../../model/project';
import type { TickedPlacement } from '../../model/tickedItems';
import { DetailsCard } from './DetailsCard';
import { Checklist } from './detailsParts';

type Props = {
  visible: boolean;
  /**
   * When null, the title is blank and the checklist shows its empty text, so the panel can be
   * drawn before a section is picked.
   */
  section: Section | null;
  onClose: () => void;
  /**
   * Positions here and below index the stored `section.tasks`, not the drawn rows: with ticked
   * rows drawn last, an unticked task stored at 1 after a ticked one is drawn first but still
   * reports 1.
   */
  onTick: (position: number) => void;
  onDeleteTask: (position: number) => void;
  /**
   * False means the text was refused.
   */
  onEditTask: (position: number, task: string) => boolean;
  onMoveTask: (from: number, to: number) => void;
  /** The next task's text, shared with the new-section sheet. */
  taskText: string;
  onChangeTaskText: (text: string) => void;
  /**
   * Carries no text, so the owner must already hold what `onChangeTaskText` last reported.
   */
  onAddTask: () => void;
  backgroundColor: string;
  /** Words and icons on `backgroundColor`. */
  ink: string;
  accentColor: string;
  ticked: TickedPlacement;
};

/** One section's tasks over the whole screen, with the input for the next task at the bottom. */
export function SectionTasksPanel(props: Props) {
  const { section, backgroundColor, accentColor } = props;
  return (
    <FullScreenPanel
      visible={props.visible}
      onBack={props.onClose}
      backgroundColor={backgroundColor}
      accessibilityLabel={section?.title ?? 'Section'}
      testID="section-panel"
    >
      <PanelHeader
        title={section?.title ?? ''}
        closeLabel="Close section"
        onClose={props.onClose}
        ink={props.ink}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <DetailsCard title="Tasks" animation="fadeInUp" duration={800}>
          <Checklist
            items={section?.tasks ?? []}
            emptyText="Your task list is empty..."
            ticked={props.ticked}
            onTick={props.onTick}
            onDelete={props.onDeleteTask}
            onEdit={props.onEditTask}
            onMove={props.onMoveTask}
          />
        </DetailsCard>
      </ScrollView>
      <View testID="section-task-bar" style={[styles.bar, { backgroundColor }]}>
        <TaskInputRow
          value={props.taskText}
          onChangeText={props.onChangeTaskText}
          onSubmit={props.onAddTask}
          placeholder="Add new task"
          addLabel="Add task"
          accentColor={accentColor}
          enlargedChevron={false}
          chevronInField
        />
      </View>
    </FullScreenPanel>
  );
}

/**
 * `scroll` takes the height left over, and the bar sits outside it, so the input stays put while a
 * long list scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  bar: { paddingHorizontal: 12, paddingVertical: 10 },
});
