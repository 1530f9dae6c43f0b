import { screen } from '@testing-library/react-native';

import type { Project } from '../src/model/project';
import type { ThemeNumber } from '../src/model/themes';
import { settle } from './interact';
import type { Rendered } from './render';
import { openWithProjects, storedProjects } from './storedProjects';

/** The details screen opened on `projectId` over the dashboard, with `projects` stored. */
export async function openDetails(
  projects: readonly Project[] | string,
  projectId: string,
  themeKey: ThemeNumber = 1,
): Promise<Rendered> {
  const app = await openWithProjects(projects, [
    { name: 'Dashboard' },
    { name: 'Details', params: { projectId, themeKey } },
  ]);
  await settle();
  return app;
}

/** The stored project with `key`, as the store reads it back. */
export const stored = async (key: string) => (await storedProjects()).find((p) => p.key === key)!;

export const checkbox = (name: string) => screen.getByRole('checkbox', { name });

export const isChecked = (name: string) =>
  screen.queryByRole('checkbox', { name, checked: true }) !== null;
