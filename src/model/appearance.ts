import type { PreferenceEntry } from './storedPreference';

/** The look the person chose: light, the phone's, or dark. */
export type Appearance = 'light' | 'system' | 'dark';

/** What is drawn: the chosen look, with "System" settled by the phone. */
export type Look = 'light' | 'dark';

export const appearanceOptions: readonly { value: Appearance; label: string }[] = [
  { value: 'light', label: 'Light' },
  { value: 'system', label: 'System' },
  { value: 'dark', label: 'Dark' },
];

export const keyAppearance = 'appearance';

export const appearanceEntry: PreferenceEntry<Appearance> = {
  key: keyAppearance,
  fallback: 'light',
  accepts: (value): value is Appearance =>
    appearanceOptions.some((option) => option.value === value),
};

/** The look to draw; a phone that tells no scheme is taken as light. */
export function lookOf(appearance: Appearance, phone: Look | null): Look {
  return appearance === 'system' ? (phone ?? 'light') : appearance;
}
