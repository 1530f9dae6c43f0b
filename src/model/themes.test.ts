import { MemoryBackend } from '../../test/memoryBackend';
import { SerialStorage } from './serialStorage';
import {
  keyTheme,
  type Theme,
  theme,
  themeChange,
  themeFor,
  themeOptions,
  ThemePreference,
  themes,
} from './themes';

function setup() {
  const backend = new MemoryBackend();
  const onWriteError = jest.fn();
  const preference = new ThemePreference(new SerialStorage(backend), { onWriteError });
  return { backend, preference, onWriteError };
}

describe('theme table', () => {
  it('holds the eight rows, row 0 with only a background and a menu colour', () => {
    expect(themes.map((t) => [t.key, t.backgroundColor, t.actionButtonColor])).toEqual([
      ['DEFAULT', '#0D4DB0', '#0DB070'],
      ['DEFAULT', '#0D4DB0', '#0DB070'],
      ['MIDNIGHT', '#011627', '#0DB070'],
      ['DRACULA', '#5f27cd', '#341f97'],
      ['GREEN', '#6ab04c', '#218c74'],
      ['BLACK', '#000', '#546E7A'],
      ['PINK', '#ff7979', '#eb4d4b'],
      ['TURBO', '#f9ca24', '#f0932b'],
    ]);
    expect(Object.keys(themes[0])).toEqual(['key', 'backgroundColor', 'actionButtonColor']);
    const rows: readonly Theme[] = themes;
    expect(rows.slice(1).map((t) => [t.accentColor, t.secondaryColor])).toEqual([
      ['#1679D9', '#0DB070'],
      ['#40739e', '#0DB070'],
      ['#8c7ae6', '#341f97'],
      ['#16a085', '#218c74'],
      ['#546E7A', '#546E7A'],
      ['#eb4d4b', '#eb4d4b'],
      ['#f0932b', '#f0932b'],
    ]);
    expect(theme).toBe(themes[1]);
  });

  it('lists the settings rows in theme-number order with their own backgrounds as swatches', () => {
    expect(themeOptions.map((o) => [o.themeKey, o.title, o.color])).toEqual([
      [1, 'Default', '#0D4DB0'],
      [2, 'Midnight Blue', '#011627'],
      [3, 'Nasu Purple', '#5f27cd'],
      [4, 'Pure Apple', '#6ab04c'],
      [5, 'Black', '#000'],
      [6, 'Pink Glamour', '#ff7979'],
      [7, 'Turbo', '#f9ca24'],
    ]);
  });

  it.each([0, 8, '3', null, undefined, 'NO-THEME-KEY'])('draws theme 1 for %p', (key) => {
    expect(themeFor(key)).toBe(themes[1]);
  });
});

describe('theme preference', () => {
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
    if (stored !== undefined) backend.entries.set(keyTheme, stored);
    await expect(preference.read()).resolves.toBe(expected);
    expect(backend.writes).toEqual([]);
  });

  it('themeChange writes the bare number first and applies it once written', async () => {
    const { backend, preference } = setup();
    const apply = jest.fn(() => expect(backend.entries.get(keyTheme)).toBe('6'));
    await themeChange(preference, 6, apply);
    expect(apply).toHaveBeenCalledWith(6);
  });

  it('themeChange keeps the current theme, logs and tells the user when the write fails', async () => {
    const { backend, preference, onWriteError } = setup();
    backend.failWrites = true;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const apply = jest.fn();
    await themeChange(preference, 2, apply);
    expect(apply).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    expect(onWriteError).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
