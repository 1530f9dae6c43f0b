import type { Face, TextMetrics } from '../model/cardLayout';
import { iconFontFamily } from './icons';
import type { TextMetricsApi } from './textMetricsTypes';

let context: CanvasRenderingContext2D | null = null;
// Setting the canvas's font parses it anew each time, and reading it back gives another form.
let contextFont = '';
// Per face (the same objects come back from the card's measures): its CSS font, the widths
// of the texts and letters measured in it, its line height.
type Measured = { font: string; widths: Map<string, number>; lineHeight?: number };
const faces = new WeakMap<Face, Measured>();
const iconFaces = new Map<number, Face>();

function measuredIn(face: Face): Measured {
  let measured = faces.get(face);
  if (!measured) {
    measured = { font: `${face.size}px "${face.family}"`, widths: new Map() };
    faces.set(face, measured);
  }
  return measured;
}

// The page's own fonts, loaded before the first screen is drawn, set the canvas's text too.
function canvas(font: string): CanvasRenderingContext2D {
  context ??= document.createElement('canvas').getContext('2d')!;
  if (contextFont !== font) {
    context.font = font;
    contextFont = font;
  }
  return context;
}

function lineHeight(face: Face): number {
  const measured = measuredIn(face);
  if (measured.lineHeight === undefined) {
    // The browser's "normal" line: the face's ascent and descent, in whole pixels.
    const m = canvas(measured.font).measureText('');
    measured.lineHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  }
  return measured.lineHeight;
}

function widthIn(measured: Measured, text: string): number {
  let width = measured.widths.get(text);
  if (width === undefined) {
    width = canvas(measured.font).measureText(text).width;
    measured.widths.set(text, width);
  }
  return width;
}

const width = (text: string, face: Face) => widthIn(measuredIn(face), text);

// Pairs of letters set closer or wider (kerning, ligatures) keep a text within a few
// hundredths of its letters' own widths put together.
const shaping = 0.04;

export const textMetrics: TextMetrics = {
  width,
  // Most texts are far from the edge, and their letters' widths, each measured once, settle
  // it; only a text near the edge is measured whole, as the browser will set it.
  fits(text, face, room) {
    const measured = measuredIn(face);
    let letters = 0;
    for (const letter of text) letters += widthIn(measured, letter);
    if (letters * (1 + shaping) <= room) return true;
    if (letters * (1 - shaping) > room) return false;
    return widthIn(measured, text) <= room;
  },
  lineHeight,
  iconLineHeight(size) {
    let face = iconFaces.get(size);
    if (!face) iconFaces.set(size, (face = { family: iconFontFamily, size }));
    return lineHeight(face);
  },
};

// The page sets its text in CSS pixels, which the canvas above measures as they are drawn:
// a browser's zoom scales both alike.
export const fontScale = () => 1;

({ textMetrics, fontScale }) satisfies TextMetricsApi;
