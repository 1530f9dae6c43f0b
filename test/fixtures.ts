import type { Project, Section, TodoItem } from '../src/model/project';

let counter = 0;

export const fakeTodo = (task: string, checked = false): TodoItem => ({ task, checked });

export function fakeSection(overrides: Partial<Section> = {}): Section {
  counter += 1;
  return { title: `Section ${counter}`, tasks: [], key: `section-${counter}`, ...overrides };
}

/** A stored project as the wizard writes it, overriding only what a case needs. */
export function fakeProject(overrides: Partial<Project> = {}): Project {
  counter += 1;
  return {
    title: `Project ${counter}`,
    shortDescription: 'A description',
    category: 'Application',
    tags: '',
    priority: 'None',
    worktime: ' day(s)',
    estimatedTime: '',
    estimatedInterval: 'day(s)',
    images: [],
    key: `project-${counter}`,
    date: '2020-03-05T09:30:00.000Z',
    todo: [],
    sections: [],
    isArchived: false,
    doneTasks: 0,
    ...overrides,
  };
}
