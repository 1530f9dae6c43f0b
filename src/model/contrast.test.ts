/*
 * Checks the contrast rules against known ratios, colours whose right answer is written out, and
 * the real theme list. Luminance and ratio come first because the choices of text colour, accent
 * shade and button ink all rest on them. The loops over `themeOptions` hold newly added themes to
 * the same minimum.
 */
import {
  buttonInk,
  contrastRatio,
  darkText,
  inkOn,
  luminance,
  minimumContrast,
  textColorOn,
} from './contrast';
import { themeOptions } from './themes';

describe('contrast', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    // Published pairs: the grey that just passes, and a mid grey.
    ['#767676', '#fff', 4.54],
    ['#777777', '#ffffff', 4.48],
  ])('%s on %s is %d to 1, whichever is given first', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('reads three and six digit colours alike and refuses what is not a colour', () => {
    expect(luminance('#0af')).toBe(luminance('#00AAFF'));
    expect(() => luminance('grey')).toThrow('not a colour');
  });

  it('keeps white on the dark swatches and darkens the text on the light ones', () => {
    const chosen = Object.fromEntries(themeOptions.map((o) => [o.title, textColorOn(o.color)]));
    expect(chosen).toEqual({
      Default: '#fff',
      'Midnight Blue': '#fff',
      'Nasu Purple': '#fff',
      'Pure Apple': darkText,
      Black: '#fff',
      'Pink Glamour': darkText,
      Turbo: darkText,
    });
    // `textColorOn` returns `darkText` without measuring it, so this loop is what shows that the
    // fallback reaches 4.5 to 1 too.
    for (const option of themeOptions) {
      expect(contrastRatio(textColorOn(option.color), option.color)).toBeGreaterThanOrEqual(
        minimumContrast,
      );
    }
  });

  it('keeps an accent that reads on white and darkens one that does not, no more than needed', () => {
    expect(inkOn('#0d4db0')).toBe('#0d4db0');
    const shade = inkOn('#1679D9');
    expect(shade).not.toBe('#1679D9');
    expect(contrastRatio(shade, '#fff')).toBeGreaterThanOrEqual(minimumContrast);
    // This blue stands at about 4.40 to 1 on white. One step of 5 percent towards black gives
    // about 4.80; a second would give about 5.24 and break this bound.
    expect(contrastRatio(shade, '#fff')).toBeLessThan(minimumContrast + 0.5);
    for (const option of themeOptions) {
      expect(contrastRatio(inkOn(option.color), '#fff')).toBeGreaterThanOrEqual(minimumContrast);
    }
  });

  it.each([
    ['white as it is on a dark fill', '#0D4DB0', { color: '#fff', fontSize: 16, bold: false }],
    [
      'large bold white on a fill white nearly reads on',
      '#1679D9',
      { color: '#fff', fontSize: 19, bold: true },
    ],
    ['dark grey on a light fill', '#0DB070', { color: darkText, fontSize: 16, bold: false }],
  ])('draws button words %s', (_case, fill, ink) => {
    // Every row asks for size 16, so the 19 comes from raising it to `largeBoldSize`.
    expect(buttonInk(fill, 16)).toEqual(ink);
  });

  it('never shrinks words already large', () => {
    expect(buttonInk('#1679D9', 24).fontSize).toBe(24);
  });
});
