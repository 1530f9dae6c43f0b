import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { lightGrey, placeholderGrey } from '../../components/fieldStyles';
import { FullScreenPanel } from '../../components/FullScreenPanel';
import { PanelHeader } from '../../components/PanelHeader';
import type { Section } from '../../model/project';
import { AnimatedView } from '../../platform/animations';
import { Icon } from '../../platform/icons';
import { cardStyles, Checklist } from './detailsParts';
import { palette } from '../../model/palette';
import { typeScale } from '../../model/typography';

type Props = {
  visible: boolean;
  section: Section | null;
  onClose: () => void;
  onTick: (position: number) => void;
  onDeleteTask: (position: number) => void;
  /** The next task's text, shared with the new-section sheet. */
  taskText: string;
  onChangeTaskText: (text: string) => void;
  onAddTask: () => void;
  backgroundColor: string;
  accentColor: string;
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
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AnimatedView animation="fadeInUp" duration={800} style={cardStyles.card}>
          <Text role="heading" aria-level={2} style={cardStyles.heading}>
            Tasks
          </Text>
          <Checklist
            items={section?.tasks ?? []}
            emptyText="Your task list is empty..."
            onTick={props.onTick}
            onDelete={props.onDeleteTask}
          />
        </AnimatedView>
      </ScrollView>
      <View testID="section-task-bar" style={[styles.bar, { backgroundColor }]}>
        <View style={styles.inputRow}>
          <TextInput
            accessibilityLabel="Add new task"
            autoCorrect={false}
            autoCapitalize="sentences"
            placeholder="Add new task"
            placeholderTextColor={placeholderGrey}
            value={props.taskText}
            onChangeText={props.onChangeTaskText}
            onSubmitEditing={props.onAddTask}
            // The keyboard stays up for the next task.
            blurOnSubmit={false}
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add task"
            onPress={props.onAddTask}
          >
            <Icon name="chevron-right" size={35} color={accentColor} />
          </Pressable>
        </View>
      </View>
    </FullScreenPanel>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  bar: { paddingHorizontal: 12, paddingVertical: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: lightGrey,
    borderRadius: 10,
    paddingLeft: 14,
    paddingRight: 4,
  },
  input: { flex: 1, paddingVertical: 12, ...typeScale.body, color: palette.bodyInk },
});
