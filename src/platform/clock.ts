/** The current instant as ISO 8601 text in UTC with milliseconds, e.g. 2020-03-05T09:30:00.000Z. */
export const nowIso = (): string => new Date().toISOString();
