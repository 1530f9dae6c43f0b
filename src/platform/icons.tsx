import { Text, type TextStyle } from 'react-native';

import { madeFor } from '../model/madeFor';
import glyphMap from './iconGlyphs.json';

/** The family the icon font is registered under. */
export const iconFontFamily = 'material-community-app';

/**
 * The glyphs of the community Material Design icon font that the app draws, and only those:
 * the whole font and its glyph map would be most of what the first start loads.
 * `npm run icons` rebuilds both from the names the code uses.
 */
export type IconName = keyof typeof glyphMap;

type IconProps = { name: IconName; size: number; color: string };

/**
 * A glyph of the community Material Design icon font. Icons only decorate: the
 * control around one carries the words, so the glyph (a private-use character)
 * is kept out of what screen readers read. Drawn as the icon library draws it, one text
 * in the icon face that neither grows with the phone's text size nor can be selected,
 * without the library's two components around it: the fonts are loaded before the first
 * screen, and a card has a glyph of its own.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Text selectable={false} allowFontScaling={false} aria-hidden style={glyphStyle(size, color)}>
      {glyphOf(name)}
    </Text>
  );
}

const glyphOf = madeFor((name: IconName) => String.fromCodePoint(glyphMap[name]));

// One style object for each size and colour, in the order the library writes them.
const glyphStyles = madeFor((size: number) =>
  madeFor((color: string): TextStyle => ({
    fontSize: size,
    color,
    fontFamily: iconFontFamily,
    fontWeight: 'normal',
    fontStyle: 'normal',
  })),
);
const glyphStyle = (size: number, color: string) => glyphStyles(size)(color);

/** The icon font, for loading before the first screen is drawn. */
export const iconFont = {
  [iconFontFamily]: require('../../assets/fonts/MaterialCommunityIcons-app.ttf'),
};
