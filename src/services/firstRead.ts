import type { Appearance } from '../model/appearance';
import { settle, type Settled } from '../model/settled';
import type { SortOrder } from '../model/sortOrder';
import type { StoredList } from '../model/storedList';
import type { ThemeNumber } from '../model/themes';
import { watchable } from '../model/watchable';
import {
  appearancePreference,
  chosenAppearance,
  projectStore,
  sortPreference,
  tabWriter,
  themePreference,
} from './services';

/** What the first screen shows, read from the store before the screen is there to ask. */
type FirstValues = {
  themeKey: ThemeNumber;
  sortOrder: SortOrder;
  appearance: Appearance;
  list: StoredList;
};

/** What each first read came to. */
export type FirstResults = { [K in keyof FirstValues]: Settled<FirstValues[K]> };

export type FirstRead = { [K in keyof FirstValues]: Promise<FirstValues[K]> } & {
  /** What every read came to once all have come in; null while one is still out. */
  settled: () => FirstResults | null;
};

let firstRead: FirstRead | null = null;

/**
 * How long the first screen waits for the read begun at the start. The main thread is the
 * store's too: a screen drawn meanwhile holds back every step of the read behind its own work
 * and is then drawn again, whereas a read waited for comes in soon and is drawn once. A list
 * that takes longer than this shows its placeholders while it comes.
 */
export const firstReadPatience = 500;

const waiting = watchable(false);

/** Whether the first screen waits for the read begun at the start (see `firstReadPatience`). */
export const firstReadWaited = { get: waiting.get, subscribe: waiting.subscribe };

function read(): void {
  const reads = {
    themeKey: themePreference.read(),
    sortOrder: sortPreference.read(),
    appearance: appearancePreference.read(),
    list: projectStore.loadList(),
  };
  const results: Partial<FirstResults> = {};
  const settled = () =>
    results.themeKey && results.sortOrder && results.appearance && results.list
      ? (results as FirstResults)
      : null;
  firstRead = { ...reads, settled };
  waiting.set(true);
  const patience = setTimeout(() => waiting.set(false), firstReadPatience);
  // Kept as they come, so a screen drawn after the last one can show them in its first frame.
  const kept = [
    settle(reads.themeKey).then((result) => (results.themeKey = result)),
    settle(reads.sortOrder).then((result) => (results.sortOrder = result)),
    settle(reads.list).then((result) => (results.list = result)),
    settle(reads.appearance).then((result) => {
      results.appearance = result;
      // The look is the person's from the first frame on, when it is read before it; a
      // failed read leaves the light look (the first screen reports the failure).
      if (result.ok) chosenAppearance.set(result.value);
    }),
  ];
  void Promise.all(kept).then(() => {
    clearTimeout(patience);
    waiting.set(false);
  });
}

/**
 * Starts reading the theme, the order, the appearance and the list as soon as this tab is the
 * one that writes the store, while the fonts load and the shell draws its first frame, rather
 * than once the first screen is drawn; the first screen then takes what was read. A tab that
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
