import type { Face, TextMetrics } from '../model/cardLayout';
import type { TextMetricsApi } from './textMetricsTypes';

// React Native measures text only once it is laid out; until a list's items are drawn it
// goes by the faces' average letter width and line height. The list still draws every card
// in full: a card of another height only moves the cards after it a little.
const averageAdvance = 0.5;
const lineSpacing = 1.2;

const width = (text: string, face: Face) => text.length * face.size * averageAdvance;

export const textMetrics: TextMetrics = {
  width,
  fits: (text, face, room) => width(text, face) <= room,
  lineHeight: (face) => Math.round(face.size * lineSpacing),
  iconLineHeight: (size) => Math.round(size * lineSpacing),
};

({ textMetrics }) satisfies TextMetricsApi;
