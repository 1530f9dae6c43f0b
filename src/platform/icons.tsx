import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

/** The family the icon font is registered under. */
export const iconFontFamily = 'material-community-app';

/**
 * The glyphs of the community Material Design icon font that the app draws, and only those:
 * the whole font and its glyph map would be most of what the first start loads.
 * `npm run icons` rebuilds both from the names the code uses.
 */
const Glyphs = createIconSet(
  glyphMap,
  iconFontFamily,
  require('../../assets/fonts/MaterialCommunityIcons-app.ttf'),
);

export type IconName = keyof typeof glyphMap;

type IconProps = { name: IconName; size: number; color: string };

/**
 * A glyph of the community Material Design icon font. Icons only decorate: the
 * control around one carries the words, so the glyph (a private-use character)
 * is kept out of what screen readers read.
 */
export function Icon({ name, size, color }: IconProps) {
  return <Glyphs name={name} size={size} color={color} aria-hidden />;
}

/** The icon font, for loading before the first screen is drawn. */
export const iconFont = Glyphs.font;
