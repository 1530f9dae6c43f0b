import { Suspense, use, type ComponentType } from 'react';

import type { LaterScreensApi } from './laterScreensTypes';

/**
 * A screen whose code the browser fetches apart from the first screen's, so the first start
 * loads less; `preload` fetches it ahead of the first visit, which then draws at once.
 */
function fetchedApart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then((screen) => {
      loaded = screen;
      return screen;
    }));
  function Fetched(props: P) {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const wizard = fetchedApart(() => import('./laterScreenSet').then((m) => m.NewProjectWizard));
const details = fetchedApart(() => import('./laterScreenSet').then((m) => m.ProjectDetailsScreen));
const edit = fetchedApart(() => import('./laterScreenSet').then((m) => m.EditProjectScreen));

export const NewProjectWizard = wizard.Screen;
export const ProjectDetailsScreen = details.Screen;
export const EditProjectScreen = edit.Screen;

export function preloadLaterScreens(): void {
  for (const screen of [wizard, details, edit]) {
    screen.preload().catch((error: unknown) => console.error(error));
  }
}

({
  NewProjectWizard,
  ProjectDetailsScreen,
  EditProjectScreen,
  preloadLaterScreens,
}) satisfies LaterScreensApi;
