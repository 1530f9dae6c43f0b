import type { NativeDriverApi } from './nativeDriverTypes';

/** The browser has no native animation module: asking for one only logs a warning and falls back. */
export const nativeDriver = false;

({ nativeDriver }) satisfies NativeDriverApi;
