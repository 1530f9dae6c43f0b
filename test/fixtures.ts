/*
 * Builds sample to-dos, sections and projects with defaults that a test can override. Sections and
 * projects draw on one counter, so a section made first is section-1 and the project after it
 * project-2; tests that look something up by key pass their own.
 */
import type { Project, Section, TodoItem } from '../src/model/project';
import { newProjectForm, newProjectRecord } from '../src/model/projectForm';

let counter = 0;

export const fakeTodo = (task: string, checked = false): TodoItem => ({ task, checked });

export function fakeSection(overrides: Partial<Section> = {}): Section {
  counter += 1;
  return { title: `Section ${counter}`, tasks: [], key: `section-${counter}`, ...overrides };
}

/** A stored project as the wizard writes it, overriding only what a case needs. */
export function fakeProject(overrides: Partial<Project> = {}): Project {
  counter += 1;
  const form = {
    ...newProjectForm(),
    title: `Project ${counter}`,
    shortDescription: 'A description',
  };
  const parts = { images: [], key: `project-${counter}`, date: '2020-03-05T09:30:00.000Z' };
  return { ...newProjectRecord(form, { ...parts, todo: [], sections: [] }), ...overrides };
}
