import type { TextMetrics } from '../model/cardLayout';

export type TextMetricsApi = {
  /** How this platform sets text, for laying out lists before they are drawn. */
  textMetrics: TextMetrics;
};
