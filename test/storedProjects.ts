import Storage from 'expo-sqlite/kv-store';

import { projectStore } from '../src/services/services';
import type { Project } from '../src/model/project';
import { keyProjects } from '../src/model/projectStore';
import { renderWithProviders, type Rendered, type StackEntry } from './render';

/** The store the app keeps its entries in, an in-memory stand-in in the tests. */
export const appStorage = Storage;

/** Stores `projects` (or a raw text) as the app would find it at start. */
export function seedProjects(projects: readonly Project[] | string): Promise<void> {
  const text = typeof projects === 'string' ? projects : JSON.stringify(projects);
  return appStorage.setItem(keyProjects, text);
}

/**
 * The stored text once every write started so far has run: read through the
 * store's own queue, which orders this read after them.
 */
export async function storedText(): Promise<string | null> {
  await projectStore.load().catch(() => undefined);
  return appStorage.getItem(keyProjects);
}

/** The stored list once every write started so far has run. */
export async function storedProjects(): Promise<Project[]> {
  const text = await storedText();
  return text === null ? [] : (JSON.parse(text) as Project[]);
}

/** The app opened on `stack` with `projects` (or a raw text) stored beforehand. */
export async function openWithProjects(
  projects: readonly Project[] | string,
  stack: StackEntry[],
): Promise<Rendered> {
  await seedProjects(projects);
  return renderWithProviders(stack);
}
