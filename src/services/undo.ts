import { watchable } from '../model/watchable';

/** How long the bar offers to take back a delete, in milliseconds. */
export const undoDuration = 6000;

/** How long it offers to take back "Delete all data". */
export const eraseUndoDuration = 10000;

export type UndoOffer = {
  /** What went: "To-do deleted". */
  message: string;
  /**
   * The screen it belongs to (its route key): leaving it ends the offer. The
   * other screens load the list when they open and write it whole, so an undo
   * that landed under one of them would be written over.
   */
  screen: string;
  durationMs: number;
  /** Puts back what went. */
  undo: () => void | Promise<void>;
  /**
   * Runs when the offer ends without being taken back (its time ran out, a
   * newer one replaced it, its screen was left, the app went away): what went
   * is then gone for good.
   */
  expire?: () => void;
};

/** The offer on screen now, for the one host that draws it. */
export type UndoShown = { id: number; message: string };

type Current = { id: number; offer: UndoOffer; timer?: ReturnType<typeof setTimeout> };

export const undoShown = watchable<UndoShown | null>(null);

let current: Current | null = null;
let nextId = 1;
// While the bar's button has focus the offer waits: a keyboard or a screen
// reader may take longer than its time to reach it and decide.
let paused = false;

function startTimer(entry: Current) {
  if (entry.timer) clearTimeout(entry.timer);
  entry.timer = setTimeout(() => {
    if (current === entry) endUndo();
  }, entry.offer.durationMs);
}

/** Ends the offer on screen, if any, without taking it back: what went stays gone. */
export function endUndo(): void {
  const ended = current;
  if (!ended) return;
  current = null;
  paused = false;
  if (ended.timer) clearTimeout(ended.timer);
  undoShown.set(null);
  ended.offer.expire?.();
}

/** Shows the bar for `offer`; the one on screen before it ends first. */
export function offerUndo(offer: UndoOffer): void {
  endUndo();
  const entry: Current = { id: nextId++, offer };
  current = entry;
  startTimer(entry);
  undoShown.set({ id: entry.id, message: offer.message });
}

/** The bar's "Undo": takes back the offer on screen (the one `id` names, when given). */
export function takeBack(id?: number): void {
  const taken = current;
  if (!taken || (id !== undefined && taken.id !== id)) return;
  current = null;
  paused = false;
  if (taken.timer) clearTimeout(taken.timer);
  undoShown.set(null);
  void Promise.resolve()
    .then(taken.offer.undo)
    .catch((error: unknown) => console.error(error));
}

/** The shell tells which screen is in front: an offer of another screen ends. */
export function screenShown(routeKey: string): void {
  if (current && current.offer.screen !== routeKey) endUndo();
}

/** Holds the countdown while the bar's button has focus; it starts afresh when focus leaves. */
export function holdUndo(held: boolean): void {
  if (!current || held === paused) return;
  paused = held;
  if (held) {
    if (current.timer) clearTimeout(current.timer);
    current.timer = undefined;
  } else startTimer(current);
}

/** Whether an offer is on screen now (for tests and debugging). */
export const currentUndo = () => current?.offer ?? null;
