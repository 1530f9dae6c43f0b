import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Project } from '../src/model/project';
import type { ThemeNumber } from '../src/model/themes';
import type { Rendered } from './render';
import { openWithProjects, storedProjects } from './storedProjects';

// The details screen's tests run on fake time (jest.useFakeTimers in each file): each step
// lets the animations finish (a closing sheet leaves the screen) and lets the store's
// queued reads and writes run.
export const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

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

export const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};

export const longPress = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent(element, 'longPress');
  await settle();
};

export async function openMenuItem(label: string) {
  await tap(screen.getByLabelText('Open menu'));
  await tap(screen.getByLabelText(label));
}
