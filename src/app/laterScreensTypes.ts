import type { ComponentType } from 'react';

import type { ScreenProps } from '../navigation/routes';

/** The screens the app opens from the dashboard. */
export type LaterScreensApi = {
  NewProjectWizard: ComponentType<ScreenProps<'Add'>>;
  ProjectDetailsScreen: ComponentType<ScreenProps<'Details'>>;
  EditProjectScreen: ComponentType<ScreenProps<'Edit'>>;
  /** Starts fetching their code, once the dashboard is drawn. */
  preloadLaterScreens: () => void;
};
