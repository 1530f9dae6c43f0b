import glyphMap from '../src/platform/iconGlyphs.json';
import type { IconName } from '../src/platform/icons';

/** The character an icon of the app's icon font draws, to find it among a screen's texts. */
export const glyph = (name: IconName): string => String.fromCodePoint(glyphMap[name]);
