import type { Look } from '../model/appearance';

export type ColorSchemeApi = {
  /** The phone's or the browser's scheme, followed as it changes; null where it tells none. */
  usePhoneScheme: () => Look | null;
};
