import type { Appearance, Look } from '../model/appearance';

export type ColorSchemeApi = {
  /** The phone's or the browser's scheme, followed as it changes; null where it tells none. */
  usePhoneScheme: () => Look | null;
  /**
   * Tells the window what the app draws in, so what the system draws for it (a dialog, a
   * drop-down's list, a scrollbar) matches: the choice on the phone, the look in a browser.
   */
  showWindowScheme: (appearance: Appearance, look: Look) => void;
};
