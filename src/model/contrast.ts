/** Colour contrast as the web's accessibility guidelines measure it. */

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of a "#rgb" or "#rrggbb" colour, from 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((i) => channel(parseInt(full.slice(i, i + 2), 16)));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** From 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** What body text needs: 4.5 to 1. */
export const minimumContrast = 4.5;

export const darkText = '#1e1e1e';

/** White where white reads well on `background`, else a near-black grey. */
export const textColorOn = (background: string): string =>
  contrastRatio('#fff', background) >= minimumContrast ? '#fff' : darkText;

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');

/** `color` moved `amount` (0 to 1) of the way to black. */
function darken(color: string, amount: number): string {
  const digits = color.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) * (1 - amount));
  return `#${hex2(r!)}${hex2(g!)}${hex2(b!)}`;
}

/**
 * The least darkened shade of `color` that stands out `ratio` to 1 on
 * `background` (the colour itself where it does), so it keeps its hue.
 */
export function shadeReading(color: string, background: string, ratio: number): string {
  for (let step = 0; step <= 20; step += 1) {
    const shade = step === 0 ? color : darken(color, step / 20);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return darkText;
}

/** `color` moved `amount` (0 to 1) of the way to white. */
function lighten(color: string, amount: number): string {
  const digits = color.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const value = parseInt(full.slice(i, i + 2), 16);
    return value + (255 - value) * amount;
  });
  return `#${hex2(r!)}${hex2(g!)}${hex2(b!)}`;
}

/**
 * The least lightened tint of `color` that stands out `ratio` to 1 on a dark
 * `background` (the colour itself where it does), so it keeps its hue.
 */
export function tintReading(color: string, background: string, ratio: number): string {
  for (let step = 0; step <= 20; step += 1) {
    const tint = step === 0 ? color : lighten(color, step / 20);
    if (contrastRatio(tint, background) >= ratio) return tint;
  }
  return '#fff';
}

/** A theme colour as text on `background`: itself where it reads, else the least darkened shade of it that does. */
export const inkOn = (color: string, background = '#fff'): string =>
  shadeReading(color, background, minimumContrast);

/** Bold text this large (in density-independent units) counts as large text. */
export const largeBoldSize = 19;
/** What large text needs: 3 to 1. */
export const largeContrast = 3;

export type ButtonInk = {
  color: string;
  fontSize: number;
  /** The words must be drawn bold: they are only readable as large bold text. */
  bold: boolean;
};

/**
 * How the words of a button filled with `background` read, keeping the app's
 * white where it can: white at their size where that reads, white made large
 * and bold where only large text would read, and dark grey where white cannot.
 */
export function buttonInk(background: string, fontSize: number): ButtonInk {
  const white = contrastRatio('#fff', background);
  if (white >= minimumContrast) return { color: '#fff', fontSize, bold: false };
  if (white >= largeContrast) {
    return { color: '#fff', fontSize: Math.max(fontSize, largeBoldSize), bold: true };
  }
  return { color: textColorOn(background), fontSize, bold: false };
}
