import type { NativeDriverApi } from './nativeDriverTypes';

/** Android moves and fades views on its own thread, so a busy JavaScript thread does not stutter them. */
export const nativeDriver = true;

({ nativeDriver }) satisfies NativeDriverApi;
