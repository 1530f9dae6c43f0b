/**
 * The colours of what lies on a screen whatever the theme — cards, sheets,
 * dialogs, fields, rows, menus and the words and marks on them — in each look.
 * The light look is the palette as it always was; the dark one lays the same
 * parts out on near-black greys, each ink lightened until it reads there.
 */
import type { Look } from './appearance';
import type { BadgeStatus } from './derived';
import { largeContrast, minimumContrast, shadeReading, tintReading } from './contrast';
import { palette } from './palette';

export type Surfaces = {
  /** Cards, sheets, dialogs, menus and the settings' groups. */
  card: string;
  /** Fields, dropdown boxes and task rows on a card. */
  field: string;
  /** A row or a menu entry while it is pressed. */
  pressed: string;
  /** Words on a card, from the strongest. */
  title: string;
  heading: string;
  body: string;
  task: string;
  label: string;
  strong: string;
  message: string;
  /** Quieter words on a card: empty-list lines, a description, a date. */
  quiet: string;
  /** A field's hint while it is empty. */
  hint: string;
  /** Grey icons on a card or a field: the search glass, an empty box, a row's delete. */
  icon: string;
  quietMark: string;
  /** The tick of a ticked checkbox. */
  tickedMark: string;
  /** A finished project's ring, and the words that say it is done. */
  complete: string;
  /** The tracks the ring and the bar fill. */
  ringTrack: string;
  barTrack: string;
  /** Words that warn on a card, and the dialog's buttons. */
  danger: string;
  dialogAction: string;
  /** The dots of a project's priority on a card. */
  priorityDots: Record<BadgeStatus, string>;
  /** The veil under the details header's loading bars, and the loading blocks' sheen. */
  headerVeil: string;
  sheen: string;
  /** The bar that offers to take a delete back, and its button's words. */
  undoBar: string;
  undoAction: string;
};

const lightSurfaces: Surfaces = {
  card: palette.white,
  field: palette.lightGrey,
  pressed: palette.pressedGrey,
  title: palette.nearBlack,
  heading: palette.headingInk,
  body: palette.bodyInk,
  task: palette.taskInk,
  label: palette.labelInk,
  strong: palette.darkGrey,
  message: palette.messageInk,
  quiet: palette.readableGrey,
  hint: palette.placeholderGrey,
  icon: palette.iconGrey,
  quietMark: shadeReading(palette.placeholderGrey, palette.lightGrey, largeContrast),
  tickedMark: shadeReading(palette.checkGreen, palette.lightGrey, largeContrast),
  complete: palette.completeGreen,
  ringTrack: palette.ringTrack,
  barTrack: palette.barTrack,
  danger: palette.danger,
  dialogAction: palette.dialogAction,
  priorityDots: {
    error: shadeReading(palette.badge.error, palette.white, largeContrast),
    warning: shadeReading(palette.badge.warning, palette.white, largeContrast),
    success: shadeReading(palette.badge.success, palette.white, largeContrast),
  },
  headerVeil: palette.headerVeil,
  sheen: palette.shimmerShade,
  undoBar: palette.undoBar,
  undoAction: palette.undoAction,
};

const card = palette.dark.card;
const field = palette.dark.field;
/** Words that must read on the card and on the lighter field laid on it. */
const words = (color: string) => tintReading(color, field, minimumContrast);
const marks = (color: string) => tintReading(color, field, largeContrast);

const darkSurfaces: Surfaces = {
  card,
  field,
  pressed: palette.dark.pressed,
  title: palette.dark.title,
  heading: palette.dark.title,
  body: palette.dark.body,
  task: palette.dark.body,
  label: palette.dark.body,
  strong: palette.dark.body,
  message: palette.dark.quiet,
  quiet: palette.dark.quiet,
  hint: palette.dark.hint,
  icon: palette.dark.quiet,
  quietMark: marks(palette.placeholderGrey),
  tickedMark: marks(palette.checkGreen),
  complete: words(palette.completeGreen),
  ringTrack: palette.dark.track,
  barTrack: palette.dark.track,
  danger: words(palette.danger),
  dialogAction: words(palette.dialogAction),
  priorityDots: {
    error: tintReading(palette.badge.error, card, largeContrast),
    warning: tintReading(palette.badge.warning, card, largeContrast),
    success: tintReading(palette.badge.success, card, largeContrast),
  },
  headerVeil: palette.dark.veil,
  sheen: palette.dark.sheen,
  undoBar: palette.dark.undoBar,
  undoAction: palette.undoAction,
};

export const surfacesOf = (look: Look): Surfaces =>
  look === 'dark' ? darkSurfaces : lightSurfaces;
