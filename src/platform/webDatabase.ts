/**
 * Where the browser keeps the app's data: the entries (the list and the preferences) and the
 * pictures, each a database of one store. Shared with the browser tests' helpers and the benches.
 */
export const entriesDatabase = { name: 'quillmoor60', version: 1, store: 'entries' } as const;

export const picturesDatabase = {
  name: 'quillmoor60-pictures',
  version: 1,
  store: 'pictures',
} as const;

/** The worker that writes long entries, at the root of the web build. */
export const entryWriterScript = 'entry-writer.js';
