import type { SortOrder } from '../model/sortOrder';
import type { StoredList } from '../model/storedList';
import type { ThemeNumber } from '../model/themes';
import { projectStore, sortPreference, tabWriter, themePreference } from './services';

/** What the first screen shows, read from the store before the screen is there to ask. */
export type FirstRead = {
  themeKey: Promise<ThemeNumber>;
  sortOrder: Promise<SortOrder>;
  list: Promise<StoredList>;
};

let firstRead: FirstRead | null = null;

function read(): void {
  firstRead = {
    themeKey: themePreference.read(),
    sortOrder: sortPreference.read(),
    list: projectStore.loadList(),
  };
  // The first screen reports what failed when it takes them.
  for (const reading of Object.values(firstRead)) reading.catch(() => undefined);
}

/**
 * Starts reading the theme, the order and the list as soon as this tab is the one that
 * writes the store, while the fonts load and the shell draws its first frame, rather than
 * once the first screen is drawn; the first screen then takes what was read. A tab that
 * another one writes for reads nothing now: it reads when it takes over.
 */
export function startFirstRead(): void {
  if (tabWriter.state() === 'writer') {
    read();
    return;
  }
  const stop = tabWriter.subscribe(() => {
    const state = tabWriter.state();
    if (state === 'pending') return;
    stop();
    if (state === 'writer') read();
  });
}

/** The reads `startFirstRead` began, once; null after that, or when none was begun. */
export function takeFirstRead(): FirstRead | null {
  const taken = firstRead;
  firstRead = null;
  return taken;
}
