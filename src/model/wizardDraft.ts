import {
  checkItems,
  checkSections,
  UnreadableDataError,
  type Section,
  type TodoItem,
} from './project';
import {
  formValueNames,
  formValuesDiffer,
  newProjectForm,
  type ProjectFormValues,
} from './projectForm';
import type { SerialStorage } from './serialStorage';

export const keyWizardDraft = 'wizardDraft';

/** Everything typed, chosen and added in the new-project wizard, with the step it is on. */
export type WizardDraft = ProjectFormValues & {
  step: number;
  /** The category comes from the dropdown (true) or was typed. */
  defaultCategory: boolean;
  previews: string[];
  todo: TodoItem[];
  /** The to-do being typed, not added yet. */
  todoItem: string;
  sections: Section[];
  /** The new-section sheet: open or not, and what it holds. */
  newSection: boolean;
  sectionTitle: string;
  todoSection: TodoItem[];
  todoSectionItem: string;
};

const textMembers = [...formValueNames, 'todoItem', 'sectionTitle', 'todoSectionItem'] as const;
const listMembers = ['previews', 'todo', 'sections', 'todoSection'] as const;
const flagMembers = ['step', 'defaultCategory', 'newSection'] as const;

/** Every member of a draft. */
export const draftMembers: readonly (keyof WizardDraft)[] = [
  ...textMembers,
  ...listMembers,
  ...flagMembers,
];

/** The last step's number: the steps are required and additional information, pictures, tasks. */
export const lastStep = 3;

/** Whether anything was typed, chosen or added since the wizard opened. */
export function draftHasInput(draft: WizardDraft): boolean {
  return (
    formValuesDiffer(draft, newProjectForm()) ||
    [draft.previews, draft.todo, draft.sections, draft.todoSection].some((list) => list.length) ||
    [draft.todoItem, draft.todoSectionItem, draft.sectionTitle].some((text) => text !== '')
  );
}

/** The draft a stored text holds; null when there is none or the text is not one. */
export function readWizardDraft(text: string | null): WizardDraft | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const d = value as Record<string, unknown>;
  if (!textMembers.every((member) => typeof d[member] === 'string')) return null;
  if (typeof d.step !== 'number' || !Number.isInteger(d.step) || d.step < 0 || d.step > lastStep) {
    return null;
  }
  if (typeof d.defaultCategory !== 'boolean' || typeof d.newSection !== 'boolean') return null;
  if (!Array.isArray(d.previews) || !d.previews.every((path) => typeof path === 'string')) {
    return null;
  }
  try {
    checkItems(d.todo, 'draft todo');
    checkItems(d.todoSection, 'draft section tasks');
    checkSections(d.sections, 'draft sections');
  } catch (error) {
    if (error instanceof UnreadableDataError) return null;
    throw error;
  }
  return pickDraft(d as WizardDraft);
}

/** Only the draft's own members of `source` (the wizard's state, a stored record). */
export function pickDraft(source: WizardDraft): WizardDraft {
  const draft: Record<string, unknown> = {};
  for (const member of draftMembers) draft[member] = source[member];
  return draft as WizardDraft;
}

/**
 * The wizard's draft, in an entry of its own beside the list: the system may end
 * the app while the wizard is open (under the camera, say), and a restart then
 * brings the wizard back as it was. It is removed once the project is created
 * or the wizard is left.
 */
export class WizardDraftStore {
  constructor(private readonly storage: SerialStorage) {}

  /** The stored draft; null when none is stored or its text is not a draft. */
  async read(): Promise<WizardDraft | null> {
    return readWizardDraft(await this.storage.read(keyWizardDraft));
  }

  /**
   * A draft that follows typing waits for a quiet moment, as the list's ticks
   * do; whatever still waits is written when the app goes to the background.
   */
  write(draft: WizardDraft): Promise<void> {
    return this.storage.write(keyWizardDraft, JSON.stringify(draft), { settle: true });
  }

  remove(): Promise<void> {
    return this.storage.remove(keyWizardDraft);
  }
}
