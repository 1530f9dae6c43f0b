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

/** The members of `SheetsShown`, each of which the sheets are drawn again for. */
export const sheetMembers = Object.keys(closedSheets()) as (keyof SheetsShown)[];

/** What the sheets and the section panel ask of their screen. */
export type SheetActions = {
  /** Takes what is typed in, opened or closed on a sheet. */
  show: (patch: Partial<SheetsShown>) => void;
  addTodo: () => void;
  /** The task typed in the new-section sheet joins its list. */
  addNewSectionTodo: () => void;
  deleteNewSectionTodo: (position: number) => void;
  /** Makes the section the new-section sheet holds. */
  handleSectionSubmit: () => void;
  closeSection: () => void;
  /** The open section's task at a stored position. */
  tickSectionTodo: (position: number) => void;
  deleteSectionTodo: (position: number) => void;
  editSectionTodo: (position: number, task: string) => boolean;
  moveSectionTodo: (from: number, to: number) => void;
  /** The task typed in the section panel joins the open section. */
  addSectionTodo: () => void;
};

/**
 * The picture viewer, the to-do and new-section sheets and the section panel,
 * each drawn from `shown`; what is typed or opened goes back through `show`.
 */
export function DetailsSheets({
  shown,
  roles,
  actions,
}: {
  shown: SheetsShown;
  roles: Pick<ColorRoles, 'screen' | 'onScreen' | 'accent'>;
  actions: SheetActions;
}) {
  const { show } = actions;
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
        onAdd={actions.addTodo}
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
        onAddTask={actions.addNewSectionTodo}
        onDeleteTask={actions.deleteNewSectionTodo}
        onSubmit={actions.handleSectionSubmit}
        accentColor={roles.accent}
        buttonColor={roles.screen}
        boldButtonText
        enlargedChevron={false}
      />
      <SectionTasksPanel
        visible={shown.sectionModal}
        section={shown.selectedSection}
        onClose={actions.closeSection}
        onTick={actions.tickSectionTodo}
        onDeleteTask={actions.deleteSectionTodo}
        onEditTask={actions.editSectionTodo}
        onMoveTask={actions.moveSectionTodo}
        taskText={shown.todoSectionItem}
        onChangeTaskText={typeTask}
        onAddTask={actions.addSectionTodo}
        backgroundColor={roles.screen}
        ink={roles.onScreen}
        accentColor={roles.accent}
        ticked={shown.ticked}
      />
    </>
  );
}
