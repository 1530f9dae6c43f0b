/*
 * Checks the theme table and the stored choice of a theme. The table tests reach the rows through
 * `themeOptions` and `themeFor`, then measure the contrast of the words in each listed place
 * against the bar for their ink. The preference tests run on a memory backend, where a test can
 * plant a stored text or make writes fail and then look at what was written.
 */
import { MemoryBackend } from '../../test/memoryBackend';
import { SerialStorage } from './serialStorage';
import {
  buttonInk,
  contrastRatio,
  inkOn,
  largeBoldSize,
  largeContrast,
  luminance,
  minimumContrast,
  textColorOn,
  type ButtonInk,
} from './contrast';
import { palette } from './palette';
import {
  isThemeNumber,
  keyTheme,
  theme,
  themeChange,
  themeFor,
  themeOptions,
  ThemePreference,
  themes,
  usableThemeNumber,
} from './themes';

function setup() {
  const backend = new MemoryBackend();
  const onWriteError = jest.fn();
  const preference = new ThemePreference(new SerialStorage(backend), { onWriteError });
  return { backend, preference, onWriteError };
}

type Usable = ReturnType<typeof themeFor>;

/** The themes in use, by the numbers the settings rows store. */
const usable = themeOptions.map((o) => ({ themeKey: o.themeKey, row: themeFor(o.themeKey) }));

/**
 * Joined per row, these four tell the themes apart, so two themes may share a colour but not all
 * four.
 */
const colourRoles = ['backgroundColor', 'actionButtonColor', 'accentColor', 'secondaryColor'];

/** What small text needs, or large text's lower bar when the ink is large and bold. */
const needed = (ink: ButtonInk) =>
  ink.bold && ink.fontSize >= largeBoldSize ? largeContrast : minimumContrast;

/**
 * Without bold, `needed` holds this ink to `minimumContrast` whatever its size.
 */
const small = (color: string): ButtonInk => ({ color, fontSize: 16, bold: false });

/**
 * Every place where a button or a widget picks the ink of words on a theme colour
 * itself: what fills the place, and the ink it picks there. The screens' own words
 * and icons take theirs from the colour roles (colorRoles.test.ts).
 */
const places: [
  place: string,
  fill: (t: Usable) => string,
  ink: (fill: string, t: Usable) => ButtonInk,
][] = [
  ["a settings row's title on its swatch", (t) => t.backgroundColor, (f) => small(textColorOn(f))],
  ["the wizard's bottom button", (t) => t.secondaryColor, (f) => buttonInk(f, 16)],
  [
    'the accent buttons: new section, new to-do, "Update project"',
    (t) => t.accentColor,
    (f) => buttonInk(f, 16),
  ],
  [
    'the details sheets\' "Add" and "Create new section" buttons',
    (t) => t.backgroundColor,
    (f) => buttonInk(f, 16),
  ],
  ['a keyword badge', (t) => inkOn(t.accentColor), () => small(palette.white)],
  [
    'accent words on a white card: lit labels, priority, "Add new picture", sort order',
    () => palette.white,
    (_fill, t) => small(inkOn(t.accentColor)),
  ],
];

describe('theme table', () => {
  // A theme's number is its index in `themes`, so seven themes need eight rows: row 0 is the one
  // not in use.
  it('holds seven themes in use, numbered 1 to 7, each with all its colours', () => {
    expect(usable.map((u) => u.themeKey)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(themes).toHaveLength(8);
    for (const { themeKey, row } of usable) {
      expect(row).toBe(themes[themeKey]);
      for (const role of colourRoles) {
        expect(() => luminance(row[role as keyof Usable])).not.toThrow();
      }
    }
    expect(theme).toBe(themes[1]);
  });

  it('tells its themes apart: distinct names, distinct colour rows, distinct titles', () => {
    const distinct = (values: string[]) => new Set(values).size;
    expect(distinct(usable.map((u) => u.row.key))).toBe(7);
    expect(
      distinct(usable.map((u) => colourRoles.map((r) => u.row[r as keyof Usable]).join())),
    ).toBe(7);
    expect(distinct(themeOptions.map((o) => o.title))).toBe(7);
  });

  // The exact list of keys makes this fail as soon as row 0 gains or loses a member.
  it('keeps row 0 out of use: never drawn, only a background and a menu colour', () => {
    expect(Object.keys(themes[0])).toEqual(['key', 'backgroundColor', 'actionButtonColor']);
    expect(isThemeNumber(0)).toBe(false);
  });

  it('keeps the meaning of every stored theme number', () => {
    // The number is what is stored: a theme moved to another row would change a saved choice.
    expect(usable.map((u) => [u.themeKey, u.row.key])).toEqual([
      [1, 'DEFAULT'],
      [2, 'MIDNIGHT'],
      [3, 'DRACULA'],
      [4, 'GREEN'],
      [5, 'BLACK'],
      [6, 'PINK'],
      [7, 'TURBO'],
    ]);
  });

  it('lists the settings rows in theme-number order, each with its title and own background', () => {
    expect(themeOptions.map((o) => o.title)).toEqual([
      'Default',
      'Midnight Blue',
      'Nasu Purple',
      'Pure Apple',
      'Black',
      'Pink Glamour',
      'Turbo',
    ]);
    for (const option of themeOptions) {
      expect(option.color).toBe(themes[option.themeKey].backgroundColor);
    }
  });

  // Seven themes by six places make 42 cases, so a changed colour fails under the name of the
  // theme and the place it spoils.
  describe.each(usable)('theme $themeKey ($row.key)', ({ row }) => {
    it.each(places)('draws readable words: %s', (_place, fill, ink) => {
      // The fill comes first because most inks are picked from it; the accent words on a white
      // card ignore it and start from the theme's accent colour.
      const background = fill(row);
      const words = ink(background, row);
      expect(contrastRatio(words.color, background)).toBeGreaterThanOrEqual(needed(words));
    });
  });

  // 8 is one past the last theme, 2.5 lies between two rows, and '3' is text: a number in quotes
  // does not count as a theme number.
  it.each([0, 8, 2.5, '3', null, undefined, 'NO-THEME-KEY'])('draws theme 1 for %p', (key) => {
    expect(usableThemeNumber(key)).toBe(1);
    expect(themeFor(key)).toBe(themes[1]);
  });

  it('keeps every theme number in use as it is', () => {
    expect(usable.map((u) => usableThemeNumber(u.themeKey))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('theme preference', () => {
  // The second column is the raw stored text. '9' parses but names no theme, while 'abc', the
  // empty text and the byte-order mark make JSON parsing fail; both kinds end at theme 1.
  it.each([
    ['missing', undefined, 1],
    ['null', 'null', 1],
    ['false', 'false', 1],
    ['0', '0', 1],
    ['the empty text', '""', 1],
    ['a number out of range', '9', 1],
    ['text that is not JSON', 'abc', 1],
    ['an empty text', '', 1],
    ['a byte-order mark before 3', '\uFEFF3', 1],
    ['a broken object', '{oops', 1],
    ['3', '3', 3],
    ['7', '7', 7],
  ])('reads %s as its theme number', async (_name, stored, expected) => {
    const { backend, preference } = setup();
    // Undefined leaves the entry out altogether, which is a different case from storing the text
    // 'null'.
    if (stored !== undefined) backend.entries.set(keyTheme, stored);
    await expect(preference.read()).resolves.toBe(expected);
    // Reading must not repair a bad entry by writing the default over it.
    expect(backend.writes).toEqual([]);
  });

  it('themeChange writes the bare number first and applies it once written', async () => {
    const { backend, preference } = setup();
    // The check sits inside `apply` so that it sees storage at the moment of the call: applying
    // before the write has landed would fail here.
    const apply = jest.fn(() => expect(backend.entries.get(keyTheme)).toBe('6'));
    await themeChange(preference, 6, apply);
    // Without this, a `themeChange` that did not call `apply` would skip the check inside it and
    // still pass.
    expect(apply).toHaveBeenCalledWith(6);
  });

  it('themeChange keeps the current theme, logs and tells the user when the write fails', async () => {
    const { backend, preference, onWriteError } = setup();
    backend.failWrites = true;
    // The failure is expected to be logged, so the spy keeps it out of the test output while still
    // counting the call.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const apply = jest.fn();
    // The await also shows that a failed write does not reject: the caller learns of it through
    // `onWriteError`.
    await themeChange(preference, 2, apply);
    expect(apply).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    expect(onWriteError).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
