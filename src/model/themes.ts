import type { SerialStorage } from './serialStorage';
import { StoredPreference, type PreferenceEntry, type PreferenceOptions } from './storedPreference';

export type Theme = {
  key: string;
  backgroundColor: string;
  actionButtonColor: string;
  accentColor?: string;
  secondaryColor?: string;
};

/** A theme that can be chosen: every colour role is filled. */
type UsableTheme = Required<Theme>;

/** Theme numbers in use; row 0 of the table is never selected. */
export type ThemeNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7;

type ThemeTable = readonly [Theme, ...UsableTheme[]];

export const themes = [
  { key: 'DEFAULT', backgroundColor: '#0D4DB0', actionButtonColor: '#0DB070' },
  {
    key: 'DEFAULT',
    backgroundColor: '#0D4DB0',
    actionButtonColor: '#0DB070',
    accentColor: '#1679D9',
    secondaryColor: '#0DB070',
  },
  {
    key: 'MIDNIGHT',
    backgroundColor: '#011627',
    actionButtonColor: '#0DB070',
    accentColor: '#40739e',
    secondaryColor: '#0DB070',
  },
  {
    key: 'DRACULA',
    backgroundColor: '#5f27cd',
    actionButtonColor: '#341f97',
    accentColor: '#8c7ae6',
    secondaryColor: '#341f97',
  },
  {
    key: 'GREEN',
    backgroundColor: '#6ab04c',
    actionButtonColor: '#218c74',
    accentColor: '#16a085',
    secondaryColor: '#218c74',
  },
  {
    key: 'BLACK',
    backgroundColor: '#000',
    actionButtonColor: '#546E7A',
    accentColor: '#546E7A',
    secondaryColor: '#546E7A',
  },
  {
    key: 'PINK',
    backgroundColor: '#ff7979',
    actionButtonColor: '#eb4d4b',
    accentColor: '#eb4d4b',
    secondaryColor: '#eb4d4b',
  },
  {
    key: 'TURBO',
    backgroundColor: '#f9ca24',
    actionButtonColor: '#f0932b',
    accentColor: '#f0932b',
    secondaryColor: '#f0932b',
  },
] as const satisfies ThemeTable;

/** Row 1, the theme a fresh install starts with. */
export const theme: UsableTheme = themes[1];

const themeNumbers: readonly ThemeNumber[] = [1, 2, 3, 4, 5, 6, 7];

export function isThemeNumber(value: unknown): value is ThemeNumber {
  return typeof value === 'number' && themeNumbers.includes(value as ThemeNumber);
}

/**
 * The theme a screen draws in. Every address opens on the dashboard, so a screen
 * is only reached without a valid theme number by a bug: it draws theme 1.
 */
export const usableThemeNumber = (themeKey: unknown): ThemeNumber =>
  isThemeNumber(themeKey) ? themeKey : 1;

/** The colours a screen draws with, those of `usableThemeNumber`. */
export function themeFor(themeKey: unknown): UsableTheme {
  return themes[usableThemeNumber(themeKey)];
}

/** The settings panel's rows, in theme-number order; each swatch is its row's background. */
export const themeOptions: readonly { themeKey: ThemeNumber; title: string; color: string }[] = [
  { themeKey: 1, title: 'Default', color: themes[1].backgroundColor },
  { themeKey: 2, title: 'Midnight Blue', color: themes[2].backgroundColor },
  { themeKey: 3, title: 'Nasu Purple', color: themes[3].backgroundColor },
  { themeKey: 4, title: 'Pure Apple', color: themes[4].backgroundColor },
  { themeKey: 5, title: 'Black', color: themes[5].backgroundColor },
  { themeKey: 6, title: 'Pink Glamour', color: themes[6].backgroundColor },
  { themeKey: 7, title: 'Turbo', color: themes[7].backgroundColor },
];

export const keyTheme = 'themeKey';

/** The stored theme number: 1 when nothing usable is stored (null, false, 0, "", out of range). */
export const themeEntry: PreferenceEntry<ThemeNumber> = {
  key: keyTheme,
  fallback: 1,
  accepts: isThemeNumber,
};

/** The stored theme preference, read and written through the same queue as the projects. */
export class ThemePreference extends StoredPreference<ThemeNumber> {
  constructor(storage: SerialStorage, options?: PreferenceOptions) {
    super(storage, themeEntry, options);
  }
}

/**
 * Writes the preference first and applies the number only once it is kept; a
 * failed write is logged and the current theme stays.
 */
export async function themeChange(
  preference: ThemePreference,
  themeKey: ThemeNumber,
  apply: (themeKey: ThemeNumber) => void,
): Promise<void> {
  try {
    await preference.write(themeKey);
  } catch (error) {
    console.error(error);
    return;
  }
  apply(themeKey);
}
