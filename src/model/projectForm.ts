import {
  categories,
  intervals,
  priorities,
  type Project,
  type Section,
  type TodoItem,
} from './project';

/** The values the project info form edits. */
export type ProjectFormValues = {
  title: string;
  shortDescription: string;
  tags: string;
  estimatedTime: string;
  estimatedInterval: string;
  category: string;
  priority: string;
};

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
  return {
    title: '',
    shortDescription: '',
    tags: '',
    estimatedTime: '',
    estimatedInterval: 'day(s)',
    category: 'Application',
    priority: 'None',
    ...startFlags,
  };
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
    title: project.title,
    shortDescription: project.shortDescription,
    tags: project.tags,
    estimatedTime: project.estimatedTime,
    estimatedInterval: project.estimatedInterval,
    category: project.category,
    priority: project.priority,
    ...startFlags,
    defaultCategory: isListedCategory(project.category),
  };
}

const valueNames: readonly (keyof ProjectFormValues)[] = [
  'title',
  'shortDescription',
  'tags',
  'estimatedTime',
  'estimatedInterval',
  'category',
  'priority',
];

/** Whether a value differs between two fillings of the form; how the form draws is no change. */
export const formValuesDiffer = (a: ProjectFormValues, b: ProjectFormValues): boolean =>
  valueNames.some((name) => a[name] !== b[name]);

/** Only the form's own members of a screen's state, for handing to the form. */
export function formStateOf(state: ProjectFormState): ProjectFormState {
  return {
    title: state.title,
    shortDescription: state.shortDescription,
    tags: state.tags,
    estimatedTime: state.estimatedTime,
    estimatedInterval: state.estimatedInterval,
    category: state.category,
    priority: state.priority,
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
  return {
    title: form.title,
    shortDescription: form.shortDescription,
    category: form.category,
    tags: form.tags,
    priority: form.priority,
    worktime: worktimeOf(form.estimatedTime, form.estimatedInterval),
    estimatedTime: form.estimatedTime,
    estimatedInterval: form.estimatedInterval,
    images: parts.images,
    key: parts.key,
    date: parts.date,
    todo: parts.todo,
    sections: parts.sections,
    isArchived: false,
    doneTasks: 0,
  };
}
