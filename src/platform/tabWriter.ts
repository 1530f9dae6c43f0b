import type { TabWriter, TabWriterApi } from './tabWriterTypes';

export type { TabWriter, WriterState } from './tabWriterTypes';

/** On the phone the app runs once: it always writes, and is never asked to hand over. */
export function claimWriter(_beforeHandOver: () => Promise<void>): TabWriter {
  return {
    state: () => 'writer',
    subscribe: () => () => undefined,
    useHere: () => undefined,
    mayWrite: () => true,
  };
}

({ claimWriter }) satisfies TabWriterApi;
