import {
  categories,
  intervals,
  memberNames,
  priorities,
  projectMembers,
  type Project,
  type Section,
  type TodoItem,
} from './project';

type Members = typeof projectMembers;
type FormName = {
  [K in keyof Members]: Members[K] extends { form: string } ? K : never;
}[keyof Members];

/** The values the project info form edits: the members the member table gives a form value. */
export type ProjectFormValues = Record<FormName, string>;

/** The form's members, in the order the app writes them, with what a new project starts with. */
const formStart = Object.fromEntries(
  Object.entries(projectMembers).flatMap(([name, member]) =>
    'form' in member ? [[name, member.form]] : [],
  ),
) as ProjectFormValues;

export const formValueNames = Object.keys(formStart) as FormName[];

/** Only the form's values of `source`. */
export const formValuesOf = (source: ProjectFormValues): ProjectFormValues =>
  Object.fromEntries(formValueNames.map((name) => [name, source[name]])) as ProjectFormValues;

/** How the form draws: dropdown or free-text category, and which labels are lit. */
type ProjectFormFlags = {
  defaultCategory: boolean;
  titleLabel: boolean;
  descriptionLabel: boolean;
  tagsLabel: boolean;
  estimatedTimeLabel: boolean;
  categoryLabel: boolean;
};

export type ProjectFormState = ProjectFormValues & ProjectFormFlags;

const startFlags: ProjectFormFlags = {
  defaultCategory: true,
  titleLabel: false,
  descriptionLabel: false,
  tagsLabel: false,
  estimatedTimeLabel: false,
  categoryLabel: false,
};

/** The form of a project not yet written. */
export function newProjectForm(): ProjectFormState {
  return { ...formStart, ...startFlags };
}

/** Whether `category` is one the dropdown lists, rather than one the user typed. */
export const isListedCategory = (category: string): boolean =>
  (categories as readonly string[]).includes(category);

/**
 * The form filled from a stored project: a listed category in the dropdown, a
 * typed one in the free-text field that holds it.
 */
export function projectFormFrom(project: Project): ProjectFormState {
  return {
    ...formValuesOf(project),
    ...startFlags,
    defaultCategory: isListedCategory(project.category),
  };
}

/** Whether a value differs between two fillings of the form; how the form draws is no change. */
export const formValuesDiffer = (a: ProjectFormValues, b: ProjectFormValues): boolean =>
  formValueNames.some((name) => a[name] !== b[name]);

/** Only the form's own members of a screen's state, for handing to the form. */
export function formStateOf(state: ProjectFormState): ProjectFormState {
  return {
    ...formValuesOf(state),
    defaultCategory: state.defaultCategory,
    titleLabel: state.titleLabel,
    descriptionLabel: state.descriptionLabel,
    tagsLabel: state.tagsLabel,
    estimatedTimeLabel: state.estimatedTimeLabel,
    categoryLabel: state.categoryLabel,
  };
}

/** The estimate as shown: with no time typed it is a space and the interval. */
export const worktimeOf = (estimatedTime: string, estimatedInterval: string): string =>
  `${estimatedTime} ${estimatedInterval}`;

/** Both required values are filled; a text of spaces counts as filled. */
export const hasRequiredInfo = (form: Pick<ProjectFormValues, 'title' | 'shortDescription'>) =>
  form.title !== '' && form.shortDescription !== '';

/** The category dropdown's item that switches to a typed category. */
const newCategoryValue = 'new';

const itemsOf = (labels: readonly string[]) => labels.map((label) => ({ label, value: label }));

export const categoryItems = [
  ...itemsOf(categories),
  { label: 'Create new...', value: newCategoryValue },
];
export const intervalItems = itemsOf(intervals);
export const priorityItems = itemsOf(priorities);

/**
 * What choosing a category item changes: "Create new..." switches to the
 * free-text input and keeps the category chosen before.
 */
export function chooseCategory(value: string): Partial<ProjectFormFlags & ProjectFormValues> {
  return value === newCategoryValue ? { defaultCategory: false } : { category: value };
}

/** What a project is made of besides its form values. */
type NewProjectParts = {
  images: string[];
  key: string;
  date: string;
  todo: TodoItem[];
  sections: Section[];
};

/** A project as first written: members in the stored order, not archived, no to-do done yet. */
export function newProjectRecord(form: ProjectFormValues, parts: NewProjectParts): Project {
  return inStoredOrder({
    ...formValuesOf(form),
    worktime: worktimeOf(form.estimatedTime, form.estimatedInterval),
    ...parts,
    isArchived: false,
    doneTasks: 0,
  });
}

/** The form's values written into `project`, `worktime` rebuilt from the estimate. */
export const withFormValues = (project: Project, form: ProjectFormValues): Project => ({
  ...project,
  ...formValuesOf(form),
  worktime: worktimeOf(form.estimatedTime, form.estimatedInterval),
});

function inStoredOrder(project: Project): Project {
  const ordered: Record<string, unknown> = {};
  for (const name of memberNames) if (project[name] !== undefined) ordered[name] = project[name];
  return ordered as Project;
}
