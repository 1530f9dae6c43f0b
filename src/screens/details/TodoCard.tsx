import { StyleSheet } from 'react-native';

import { ProgressBar } from '../../components/ProgressBar';
import { todoFraction } from '../../model/derived';
import type { TodoItem } from '../../model/project';
import type { TickedPlacement } from '../../model/tickedItems';
import { CardButton, DetailsCard } from './DetailsCard';
import { Checklist } from './detailsParts';

/** What the to-do card asks of its screen, each by its stored position. */
export type TodoActions = {
  tickTodo: (position: number) => void;
  deleteTodo: (position: number) => void;
  /** Takes an edited text, or refuses it (false). */
  editTodo: (position: number, task: string) => boolean;
  moveTodo: (from: number, to: number) => void;
  /** Opens the sheet the next to-do is typed in. */
  openTodoSheet: () => void;
};

/** The to-do card, and under it the bar of how much of the list is done once it has items. */
export function TodoCard({
  todo,
  ticked,
  accentColor,
  actions,
}: {
  todo: readonly TodoItem[];
  ticked: TickedPlacement;
  accentColor: string;
  actions: TodoActions;
}) {
  return (
    <>
      <DetailsCard title="To-do" animation="fadeInUp" duration={800}>
        <Checklist
          items={todo}
          emptyText="Your todo list is empty..."
          ticked={ticked}
          onTick={actions.tickTodo}
          onDelete={actions.deleteTodo}
          onEdit={actions.editTodo}
          onMove={actions.moveTodo}
        />
        <CardButton
          label="Add new to-do"
          icon="check-bold"
          color={accentColor}
          onPress={actions.openTodoSheet}
        />
      </DetailsCard>
      {todo.length > 0 ? (
        <ProgressBar
          testID="todo-progress"
          accessibilityLabel="To-do progress"
          value={todoFraction(todo)}
          style={styles.bar}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: 14 },
});
