import { StyleSheet } from 'react-native';

import { ProgressBar } from '../../components/ProgressBar';
import { todoFraction } from '../../model/derived';
import type { TodoItem } from '../../model/project';
import type { TickedPlacement } from '../../model/tickedItems';
import { CardButton, DetailsCard } from './DetailsCard';
import { Checklist } from './detailsParts';

/** The to-do card, and under it the bar of how much of the list is done once it has items. */
export function TodoCard({
  todo,
  ticked,
  accentColor,
  onTick,
  onDelete,
  onEdit,
  onMove,
  onAdd,
}: {
  todo: readonly TodoItem[];
  ticked: TickedPlacement;
  accentColor: string;
  onTick: (position: number) => void;
  onDelete: (position: number) => void;
  onEdit: (position: number, task: string) => boolean;
  onMove: (from: number, to: number) => void;
  /** Opens the sheet the next to-do is typed in. */
  onAdd: () => void;
}) {
  return (
    <>
      <DetailsCard title="To-do" animation="fadeInUp" duration={800}>
        <Checklist
          items={todo}
          emptyText="Your todo list is empty..."
          ticked={ticked}
          onTick={onTick}
          onDelete={onDelete}
          onEdit={onEdit}
          onMove={onMove}
        />
        <CardButton label="Add new to-do" icon="check-bold" color={accentColor} onPress={onAdd} />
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
