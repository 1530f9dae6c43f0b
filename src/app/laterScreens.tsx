import { EditProjectScreen, NewProjectWizard, ProjectDetailsScreen } from './laterScreenSet';
import type { LaterScreensApi } from './laterScreensTypes';

export { EditProjectScreen, NewProjectWizard, ProjectDetailsScreen };

// A .tsx like its browser twin: the bundler looks for a twin of the same extension first.
/** On the phone every screen is in the one bundle the app starts from. */
export const preloadLaterScreens = () => {};

({
  NewProjectWizard,
  ProjectDetailsScreen,
  EditProjectScreen,
  preloadLaterScreens,
}) satisfies LaterScreensApi;
