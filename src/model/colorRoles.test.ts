/*
 * Holds the colour roles to measured contrast instead of fixed colours wherever it can. One table
 * pairs each ink with the surface it lies on and the ratio it needs, and runs over every theme in
 * both looks. Further blocks tie the roles back to the theme's own colours, with upper bounds
 * where a colour may be changed only slightly. The last tests cover the banners and the helpers
 * that choose or darken a single colour.
 */
import {
  accentMarkOf,
  bannerRoles,
  colorRoles,
  iconColorOn,
  markOn,
  type ColorRoles,
} from './colorRoles';
import { contrastRatio, darkText, largeContrast, minimumContrast } from './contrast';
import { palette } from './palette';
import { themeFor, themeOptions } from './themes';

const words = minimumContrast;
const marks = largeContrast;

/**
 * Each role, what it is drawn on, and what it needs there: words 4.5 to 1,
 * icons, large words and marks 3 to 1.
 */
const drawn: [role: string, ink: keyof ColorRoles, on: (r: ColorRoles) => string, needs: number][] =
  [
    ['titles, lines and "Created at…" on the screen', 'onScreen', (r) => r.screen, words],
    ['the quieter date line on the screen', 'onScreenQuiet', (r) => r.screen, words],
    ['the "+" on the floating button', 'onAction', (r) => r.action, marks],
    ["the ring's percentage and the priority name on a card", 'accentInk', (r) => r.card, words],
    ['the calendar, the ring and the add chevrons on a card', 'accentMark', (r) => r.card, marks],
    ['the add chevrons on a field', 'accentMark', (r) => r.field, marks],
    ['headings, tasks and figures on a card', 'onCard', (r) => r.card, words],
    ['a task on its field', 'onCard', (r) => r.field, words],
    ['quieter lines on a card', 'onCardQuiet', (r) => r.card, words],
  ];

/**
 * Every theme once per look; `title` is carried along only for the names of the test blocks.
 */
const looks = themeOptions.flatMap(({ themeKey, title }) =>
  (['light', 'dark'] as const).map((look) => ({ themeKey, title, look })),
);

describe('colour roles', () => {
  describe.each(looks)('in $title, $look', ({ themeKey, look }) => {
    // Worked out while the tests are being collected, and kept by `colorRoles` per theme and look:
    // other blocks get the same object, so tests may read it but not change it.
    const roles = colorRoles(themeKey, look);

    it.each(drawn)('reads: %s', (_role, ink, on, needs) => {
      // `on` is a function because the surface differs by theme and look, so it has to be read
      // from the same roles as the ink.
      expect(contrastRatio(roles[ink] as string, on(roles))).toBeGreaterThanOrEqual(needs);
    });
  });

  describe.each(themeOptions)('in $title, dark', ({ themeKey }) => {
    const roles = colorRoles(themeKey, 'dark');

    it("lays the theme's own accent, action and secondary colours over dark surfaces", () => {
      const theme = themeFor(themeKey);
      expect([roles.action, roles.accent, roles.secondary]).toEqual([
        theme.actionButtonColor,
        theme.accentColor,
        theme.secondaryColor,
      ]);
      for (const surface of [roles.screen, roles.card, roles.field]) {
        // A ceiling, unlike the floors above: the ratio to black grows with lightness, so a
        // surface that turns too light fails here.
        expect(contrastRatio(surface, '#000')).toBeLessThan(1.6);
      }
      expect(roles.statusBar).toBe('light');
      // The accent as words keeps its hue: itself where it reads on the field as on the card,
      // else lightened as little as reads there.
      if (contrastRatio(theme.accentColor, roles.field) >= minimumContrast) {
        expect(roles.accentInk).toBe(theme.accentColor);
      } else {
        // At most 4.5 + 1.5 = 6 to 1. Without this bound plain white would pass as the accent's
        // words, and the theme's hue would be lost.
        expect(contrastRatio(roles.accentInk, roles.field)).toBeLessThan(minimumContrast + 1.5);
      }
    });
  });

  describe.each(themeOptions)('in $title', ({ themeKey }) => {
    // No look is given, so these are the light roles.
    const roles = colorRoles(themeKey);

    it("draws on the theme's own colours and keeps white where white reads", () => {
      const theme = themeFor(themeKey);
      expect([roles.screen, roles.action, roles.accent, roles.secondary]).toEqual([
        theme.backgroundColor,
        theme.actionButtonColor,
        theme.accentColor,
        theme.secondaryColor,
      ]);
      // The screen carries small words, so white has to reach 4.5 here; the action button below
      // carries only its "+", for which 3 is enough.
      const whiteReads = contrastRatio(palette.white, theme.backgroundColor) >= words;
      expect(roles.onScreen).toBe(whiteReads ? palette.white : darkText);
      expect(roles.statusBar).toBe(whiteReads ? 'light' : 'dark');
      // Comparing two booleans checks both directions: white is kept where it reaches 3 to 1, and
      // given up where it does not.
      expect(roles.onAction === palette.white).toBe(
        contrastRatio(palette.white, theme.actionButtonColor) >= marks,
      );
    });
  });

  it('gives the themes named as unreadable their dark ink, and the others white', () => {
    // Keyed by title so that a failure names the theme. The whole object is compared, so a theme
    // with a new title fails here until its ink is entered below.
    const ink = Object.fromEntries(
      themeOptions.map((o) => [o.title, colorRoles(o.themeKey).onScreen]),
    );
    expect(ink).toEqual({
      Default: palette.white,
      'Midnight Blue': palette.white,
      'Nasu Purple': palette.white,
      'Pure Apple': darkText,
      Black: palette.white,
      'Pink Glamour': darkText,
      Turbo: darkText,
    });
  });

  it('draws a number out of use as theme 1 does', () => {
    // Both the number 0 and the string '7' are turned into theme 1's number before the roles are
    // looked up.
    expect(colorRoles(0)).toEqual(colorRoles(1));
    expect(colorRoles('7')).toEqual(colorRoles(1));
  });

  // Goes through the entries of `bannerRoles` itself, so a new kind of banner is tested without a
  // change here.
  it.each(Object.entries(bannerRoles))(
    "makes the %s banner's words read on its fill",
    (_kind, banner) => {
      expect(contrastRatio(banner.ink, banner.fill)).toBeGreaterThanOrEqual(words);
    },
  );

  it('keeps white on the banners it reads on', () => {
    expect(bannerRoles.default.ink).toBe(palette.white);
    expect(bannerRoles.danger.ink).toBe(palette.white);
  });

  it('darkens a mark no more than it needs and keeps one that stands out as it is', () => {
    expect(markOn(palette.badge.error)).toBe(palette.badge.error);
    const amber = markOn(palette.badge.warning);
    // At most 3.5 to 1 on white: black, at 21 to 1, would satisfy a lower bound but not this one.
    expect(contrastRatio(amber, palette.white)).toBeLessThan(marks + 0.5);
    // `accentMarkOf` measures on the light grey of the fields, not on white as the two calls above
    // do.
    expect(accentMarkOf('#0D4DB0')).toBe('#0D4DB0');
  });

  it.each([
    ['white on a fill it stands out on', palette.slate, palette.white],
    ['white on a fill where only icons read', '#1679D9', palette.white],
    ['dark on a light fill', palette.archiveYellow, darkText],
    ['dark on the green of "New Project"', palette.leafGreen, darkText],
  ])('draws icons %s', (_case, fill, ink) => {
    // White on '#1679D9' comes to about 4.4 to 1: enough for icons at 3, too little for words at
    // 4.5. That case would turn dark if `iconColorOn` used the limit for words.
    expect(iconColorOn(fill)).toBe(ink);
  });
});
