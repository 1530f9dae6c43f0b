/*
 * Gives the browser each later screen as a component whose code comes through a dynamic import;
 * all three imports name one module, so the first to run loads it for the others.
 */
import { fetchedApart } from '../platform/fetchedApart';
import type { LaterScreensApi } from './laterScreensTypes';

const wizard = fetchedApart(() => import('./laterScreenSet').then((m) => m.NewProjectWizard));
const details = fetchedApart(() => import('./laterScreenSet').then((m) => m.ProjectDetailsScreen));
const edit = fetchedApart(() => import('./laterScreenSet').then((m) => m.EditProjectScreen));

export const NewProjectWizard = wizard.Component;
export const ProjectDetailsScreen = details.Component;
export const EditProjectScreen = edit.Component;

export function preloadLaterScreens(): void {
  for (const screen of [wizard, details, edit]) {
    // Each failure is caught on its own and logged, so a failed preload never becomes an unhandled
    // rejection.
    screen.preload().catch((error: unknown) => console.error(error));
  }
}

({
  NewProjectWizard,
  ProjectDetailsScreen,
  EditProjectScreen,
  preloadLaterScreens,
}) satisfies LaterScreensApi;
