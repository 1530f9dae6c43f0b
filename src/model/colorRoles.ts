/**
 * The colours every screen draws with, derived once from the theme table and the
 * palette: each role names what is drawn and on what, and holds a colour that
 * reads there. White stays wherever it reads; where it does not, the role takes
 * the dark ink or a darker shade of the theme's own colour. A screen asks for a
 * role, never for a raw theme colour to draw words or icons with, so a palette of
 * another kind (a dark one) only has to change this module.
 */
import {
  contrastRatio,
  darkText,
  inkOn,
  largeContrast,
  minimumContrast,
  shadeReading,
  textColorOn,
  tintReading,
} from './contrast';
import type { Look } from './appearance';
import { palette } from './palette';
import { surfacesOf } from './surfaces';
import { themeFor, usableThemeNumber, type ThemeNumber } from './themes';

/** Icons, large words and marks on `fill`: white where it stands out 3 to 1, else the dark ink. */
export const iconColorOn = (fill: string): string =>
  contrastRatio(palette.white, fill) >= largeContrast ? palette.white : darkText;

/**
 * A colour drawn as an icon, a dot or a ring on `background`: itself where it
 * stands out 3 to 1, else the least darkened shade of it that does.
 */
export const markOn = (color: string, background: string = palette.white): string =>
  shadeReading(color, background, largeContrast);

/**
 * A theme accent drawn as an icon or a stroke on a card, measured on the fields'
 * light grey so that it also stands out on white.
 */
export const accentMarkOf = (accent: string): string => markOn(accent, palette.lightGrey);

/** A theme accent drawn as words on a card or a field, in `look`. */
export const accentInkIn = (accent: string, look: Look): string =>
  look === 'dark' ? tintReading(accent, palette.dark.field, minimumContrast) : inkOn(accent);

/** A theme accent drawn as an icon or a stroke on a card or a field, in `look`. */
export const accentMarkIn = (accent: string, look: Look): string =>
  look === 'dark' ? tintReading(accent, palette.dark.field, largeContrast) : accentMarkOf(accent);

export type ColorRoles = {
  /** The fill of every screen and full-screen panel. */
  screen: string;
  /** Words and icons on the screen's fill: titles, header icons, the back chevron, empty-look lines. */
  onScreen: string;
  /** Quieter words on the screen's fill ("Created at…"): a soft white where that reads, else `onScreen`. */
  onScreenQuiet: string;
  /** Whether the phone's status bar draws its clock and icons light or dark over the screen's fill. */
  statusBar: 'light' | 'dark';
  /** The floating menu's round button. */
  action: string;
  /** The "+" on the floating menu's button. */
  onAction: string;
  /** The accent as a fill: buttons that open sheets, "Update project", keyword badges' hue. */
  accent: string;
  /** The accent as words on a white card: lit labels, the priority name, the ring's percentage. */
  accentInk: string;
  /** The accent as icons and strokes on a card: the card's calendar, the ring, the chevrons that add tasks. */
  accentMark: string;
  /** The wizard's bottom button. */
  secondary: string;
  /** The fill of cards, sheets, dialogs and the settings' groups. */
  card: string;
  /** Words on a card: headings, tasks, figures. */
  onCard: string;
  /** Quieter words on a card: empty-list lines, a description's text. */
  onCardQuiet: string;
  /** Fields, dropdown boxes and task rows on a card. */
  field: string;
};

function lightRoles(themeKey: ThemeNumber): ColorRoles {
  const theme = themeFor(themeKey);
  const screen = theme.backgroundColor;
  const onScreen = textColorOn(screen);
  return {
    screen,
    onScreen,
    onScreenQuiet:
      contrastRatio(palette.paleInk, screen) >= minimumContrast ? palette.paleInk : onScreen,
    statusBar: onScreen === palette.white ? 'light' : 'dark',
    action: theme.actionButtonColor,
    onAction: iconColorOn(theme.actionButtonColor),
    accent: theme.accentColor,
    accentInk: inkOn(theme.accentColor),
    accentMark: accentMarkOf(theme.accentColor),
    secondary: theme.secondaryColor,
    card: palette.white,
    onCard: palette.bodyInk,
    onCardQuiet: palette.readableGrey,
    field: palette.lightGrey,
  };
}

/**
 * The dark look: the same theme's accent, action and secondary colours over dark
 * surfaces; the accent as words and marks is the least lightened tint of it that
 * reads on the dark card and field.
 */
function darkRoles(themeKey: ThemeNumber): ColorRoles {
  const theme = themeFor(themeKey);
  const { card, field, body, quiet } = surfacesOf('dark');
  return {
    screen: palette.dark.screen,
    onScreen: palette.white,
    onScreenQuiet: palette.paleInk,
    statusBar: 'light',
    action: theme.actionButtonColor,
    onAction: iconColorOn(theme.actionButtonColor),
    accent: theme.accentColor,
    accentInk: accentInkIn(theme.accentColor, 'dark'),
    accentMark: accentMarkIn(theme.accentColor, 'dark'),
    secondary: theme.secondaryColor,
    card,
    onCard: body,
    onCardQuiet: quiet,
    field,
  };
}

const byLook: Record<Look, Map<ThemeNumber, ColorRoles>> = { light: new Map(), dark: new Map() };

/**
 * The roles of theme `themeKey` in `look`; a number out of use gets theme 1's,
 * as `themeFor` draws it.
 */
export function colorRoles(themeKey: unknown, look: Look = 'light'): ColorRoles {
  const key = usableThemeNumber(themeKey);
  const known = byLook[look];
  let roles = known.get(key);
  if (!roles) {
    roles = look === 'dark' ? darkRoles(key) : lightRoles(key);
    known.set(key, roles);
  }
  return roles;
}

/** A banner's fill and the words on it, by kind of message. */
export const bannerRoles: Record<keyof typeof palette.banner, { fill: string; ink: string }> = {
  default: { fill: palette.banner.default, ink: textColorOn(palette.banner.default) },
  warning: { fill: palette.banner.warning, ink: textColorOn(palette.banner.warning) },
  danger: { fill: palette.banner.danger, ink: textColorOn(palette.banner.danger) },
};
