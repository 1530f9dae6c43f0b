import type { TextMetrics } from '../model/cardLayout';

export type TextMetricsApi = {
  /** How this platform sets text, for laying out lists before they are drawn. */
  textMetrics: TextMetrics;
  /** How many times its size the system draws the app's text (the phone's text size). */
  fontScale: () => number;
};
