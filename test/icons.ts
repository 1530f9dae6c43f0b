import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { IconName } from '../src/platform/icons';

/** The character an icon of the app's icon font draws, to find it among a screen's texts. */
export function glyph(name: IconName): string {
  const code = MaterialCommunityIcons.getRawGlyphMap()[name];
  if (typeof code !== 'number') throw new Error(`no glyph ${name}`);
  return String.fromCodePoint(code);
}
