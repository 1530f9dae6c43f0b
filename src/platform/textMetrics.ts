import { PixelRatio } from 'react-native';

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

// Read as the list is laid out; a change of the setting makes Android start the app's
// activity, and so the list, anew.
export const fontScale = () => PixelRatio.getFontScale();

({ textMetrics, fontScale }) satisfies TextMetricsApi;
