import { NewSectionSheet } from '../../components/NewSectionSheet';
import { PictureViewer } from '../../components/PictureViewer';
import type { ColorRoles } from '../../model/colorRoles';
import type { Section } from '../../model/project';
import { tickedEntry, type TickedPlacement } from '../../model/tickedItems';
import { emptySectionDraft, type SectionDraft } from '../shared/sectionDraft';
import { AddTodoSheet } from './AddTodoSheet';
import { SectionTasksPanel } from './SectionTasksPanel';

/** What the details screen's sheets and panels show: their part of its state. */
export type SheetsShown = SectionDraft & {
  /** The picture viewer is open on `imgViewerUri`. */
  visibleModal: boolean;
  imgViewerUri: string;
  /** The sheet for the next to-do is open, with `todoItem` typed in it. */
  todoModal: boolean;
  todoItem: string;
  /** The new-section sheet is open. */
  newSection: boolean;
  /** The panel of `selectedSection`'s tasks is open. */
  sectionModal: boolean;
  selectedSection: Section | null;
  ticked: TickedPlacement;
};

/** Every sheet and panel closed with nothing typed; ticked rows drawn where they are until the choice is read. */
export const closedSheets = (): SheetsShown => ({
  ...emptySectionDraft(),
  visibleModal: false,
  imgViewerUri: '',
  todoModal: false,
  todoItem: '',
  newSection: false,
  sectionModal: false,
  selectedSection: null,
  ticked: tickedEntry.fallback,
});

/**
 * The picture viewer, the to-do and new-section sheets and the section panel,
 * each drawn from `shown`; what is typed or opened goes back through `show`.
 */
export function DetailsSheets({
  shown,
  show,
  roles,
  onAddTodo,
  onAddDraftTask,
  onDeleteDraftTask,
  onSubmitSection,
  onCloseSection,
  onTickTask,
  onDeleteTask,
  onEditTask,
  onMoveTask,
  onAddTask,
}: {
  shown: SheetsShown;
  show: (patch: Partial<SheetsShown>) => void;
  roles: Pick<ColorRoles, 'screen' | 'onScreen' | 'accent'>;
  onAddTodo: () => void;
  onAddDraftTask: () => void;
  onDeleteDraftTask: (position: number) => void;
  onSubmitSection: () => void;
  onCloseSection: () => void;
  onTickTask: (position: number) => void;
  onDeleteTask: (position: number) => void;
  onEditTask: (position: number, task: string) => boolean;
  onMoveTask: (from: number, to: number) => void;
  onAddTask: () => void;
}) {
  const typeTask = (todoSectionItem: string) => show({ todoSectionItem });
  return (
    <>
      <PictureViewer
        visible={shown.visibleModal}
        path={shown.imgViewerUri}
        onClose={() => show({ visibleModal: false })}
      />
      <AddTodoSheet
        visible={shown.todoModal}
        onClose={() => show({ todoModal: false })}
        value={shown.todoItem}
        onChangeText={(todoItem) => show({ todoItem })}
        onAdd={onAddTodo}
        buttonColor={roles.screen}
      />
      <NewSectionSheet
        visible={shown.newSection}
        onClose={() => show({ newSection: false })}
        sectionTitle={shown.sectionTitle}
        onChangeTitle={(sectionTitle) => show({ sectionTitle })}
        tasks={shown.todoSection}
        taskText={shown.todoSectionItem}
        onChangeTaskText={typeTask}
        onAddTask={onAddDraftTask}
        onDeleteTask={onDeleteDraftTask}
        onSubmit={onSubmitSection}
        accentColor={roles.accent}
        buttonColor={roles.screen}
        boldButtonText
        enlargedChevron={false}
      />
      <SectionTasksPanel
        visible={shown.sectionModal}
        section={shown.selectedSection}
        onClose={onCloseSection}
        onTick={onTickTask}
        onDeleteTask={onDeleteTask}
        onEditTask={onEditTask}
        onMoveTask={onMoveTask}
        taskText={shown.todoSectionItem}
        onChangeTaskText={typeTask}
        onAddTask={onAddTask}
        backgroundColor={roles.screen}
        ink={roles.onScreen}
        accentColor={roles.accent}
        ticked={shown.ticked}
      />
    </>
  );
}
