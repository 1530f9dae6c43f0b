/** Where the browser keeps the app's two entries: shared with the browser tests' helpers. */
export const entriesDatabase = { name: 'quillmoor60', version: 1, store: 'entries' } as const;
