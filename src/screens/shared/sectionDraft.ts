import { showBanner } from '../../services/banner';
import type { Section, TodoItem } from '../../model/project';
import { projectStore } from '../../services/services';

/** A section being written in the new-section sheet, before it joins a project. */
export type SectionDraft = {
  sectionTitle: string;
  todoSection: TodoItem[];
  todoSectionItem: string;
};

export const emptySectionDraft = (): SectionDraft => ({
  sectionTitle: '',
  todoSection: [],
  todoSectionItem: '',
});

/** Whether a task's text is typed; when it is not, the user is told so. */
export function taskTyped(text: string): boolean {
  if (text === '') showBanner('Task description is obligatory', 'warning');
  return text !== '';
}

/** The draft with its typed task added; null, once the user is told, when nothing is typed. */
export function addDraftTask(
  draft: SectionDraft,
): Pick<SectionDraft, 'todoSection' | 'todoSectionItem'> | null {
  if (!taskTyped(draft.todoSectionItem)) return null;
  return {
    todoSection: [...draft.todoSection, { task: draft.todoSectionItem, checked: false }],
    todoSectionItem: '',
  };
}

export const removeDraftTask = (
  draft: SectionDraft,
  position: number,
): Pick<SectionDraft, 'todoSection'> => ({
  todoSection: draft.todoSection.filter((_, i) => i !== position),
});

/**
 * The section the draft makes, under a new key; null, once the user is told,
 * while it has no title. The text typed for a next task stays in the field.
 */
export function sectionFromDraft(draft: SectionDraft): Section | null {
  if (draft.sectionTitle === '') {
    showBanner('Title is obligatory', 'warning');
    return null;
  }
  return { title: draft.sectionTitle, tasks: draft.todoSection, key: projectStore.newKey() };
}

/** What the sheet holds once its section is made: no title, no tasks, and closed. */
export const draftDone = (): Pick<SectionDraft, 'sectionTitle' | 'todoSection'> & {
  newSection: false;
} => ({ sectionTitle: '', todoSection: [], newSection: false });
