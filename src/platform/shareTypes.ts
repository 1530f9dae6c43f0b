/** How a text left the app: sent through a share sheet, copied to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type ShareApi = {
  /** Offers `text` to the other apps; rejects when it could be neither shared nor copied. */
  shareText: (title: string, text: string) => Promise<ShareOutcome>;
};
