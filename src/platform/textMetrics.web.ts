import type { Face, TextMetrics } from '../model/cardLayout';
import { iconFontFamily } from './icons';
import type { TextMetricsApi } from './textMetricsTypes';

let context: CanvasRenderingContext2D | null = null;
const widths = new Map<string, number>();

const cssFont = ({ family, size }: Face) => `${size}px "${family}"`;

// The page's own fonts, loaded before the first screen is drawn, set the canvas's text too.
function canvas(font: string): CanvasRenderingContext2D {
  context ??= document.createElement('canvas').getContext('2d')!;
  if (context.font !== font) context.font = font;
  return context;
}

function lineHeight(face: Face): number {
  // The browser's "normal" line: the face's ascent and descent, in whole pixels.
  const m = canvas(cssFont(face)).measureText('');
  return m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
}

export const textMetrics: TextMetrics = {
  width(text, face) {
    const font = cssFont(face);
    const key = `${font}\n${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      width = canvas(font).measureText(text).width;
      widths.set(key, width);
    }
    return width;
  },
  lineHeight,
  iconLineHeight: (size) => lineHeight({ family: iconFontFamily, size }),
};

({ textMetrics }) satisfies TextMetricsApi;
