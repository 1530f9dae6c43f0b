/*
 * Holds the colours of both looks to minimum contrast ratios. One table pairs inks with the
 * backgrounds they are drawn on and the ratio they need, and both looks run through it, so a row
 * added there is checked in dark and light alike. Priority dots are measured on their own, and the
 * dark look is also checked for the order of its greys.
 */
import { contrastRatio, largeContrast, minimumContrast } from './contrast';
import { surfacesOf, type Surfaces } from './surfaces';

const words = minimumContrast;
const marks = largeContrast;

/**
 * The priority dots are a record of colours rather than one colour, so they cannot be looked up as
 * an ink.
 */
type Ink = Exclude<keyof Surfaces, 'priorityDots'>;

/** What each ink is drawn on, and what it needs there: words 4.5 to 1, icons and marks 3 to 1. */
const drawn: [what: string, ink: Ink, on: ('card' | 'field')[], needs: number][] = [
  ['titles and headings', 'title', ['card'], words],
  ['headings of sheets and sections', 'heading', ['card'], words],
  ['body words, figures and field text', 'body', ['card', 'field'], words],
  ['a task on its row', 'task', ['card', 'field'], words],
  ['the floating menu labels', 'label', ['card'], words],
  ['section titles', 'strong', ['card', 'field'], words],
  ["a dialog's message", 'message', ['card'], words],
  ['quieter lines', 'quiet', ['card', 'field'], words],
  ['grey icons', 'icon', ['card', 'field'], marks],
  ["an empty box, a row's delete", 'quietMark', ['card', 'field'], marks],
  ['a ticked box', 'tickedMark', ['card', 'field'], marks],
  ["a finished project's ring and tick", 'complete', ['card'], marks],
  ['warnings on a card', 'danger', ['card', 'field'], words],
  ["a dialog's buttons", 'dialogAction', ['card'], words],
];

describe('surfaces in the dark look', () => {
  const dark = surfacesOf('dark');

  it.each(drawn)('make %s read', (_what, ink, on, needs) => {
    // An ink listed for both card and field must pass on each with the same colour, so the less
    // favourable background decides.
    for (const background of on) {
      expect(contrastRatio(dark[ink], dark[background])).toBeGreaterThanOrEqual(needs);
    }
  });

  it('makes the priority dots stand out on a card', () => {
    for (const dot of Object.values(dark.priorityDots)) {
      expect(contrastRatio(dot, dark.card)).toBeGreaterThanOrEqual(marks);
    }
  });

  it('lays every surface out dark, lighter for what lies on top', () => {
    // Contrast against black grows with luminance, so the ratio can rank greys: by the usual
    // formula black gives 1 and white 21.
    const lightness = (c: string) => contrastRatio(c, '#000');
    expect(lightness(dark.card)).toBeLessThan(lightness(dark.field));
    expect(lightness(dark.field)).toBeLessThan(lightness(dark.pressed));
    // Card and field rank below pressed, so this one bound keeps all three dark.
    expect(lightness(dark.pressed)).toBeLessThan(2);
    // The undo bar is a background of its own, which the table cannot name.
    expect(contrastRatio(dark.undoAction, dark.undoBar)).toBeGreaterThanOrEqual(words);
  });
});

describe('surfaces in the light look', () => {
  const light = surfacesOf('light');

  it.each(drawn)('make %s read', (_what, ink, on, needs) => {
    // In this look only quietMark and tickedMark are shaded to reach their ratio. The other inks
    // in the table come straight from the palette, so a change there can fail here.
    for (const background of on) {
      expect(contrastRatio(light[ink], light[background])).toBeGreaterThanOrEqual(needs);
    }
  });

  it('makes the priority dots stand out on a card', () => {
    for (const dot of Object.values(light.priorityDots)) {
      expect(contrastRatio(dot, light.card)).toBeGreaterThanOrEqual(marks);
    }
  });
});
