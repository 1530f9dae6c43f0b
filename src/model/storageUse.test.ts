/*
 * Checks byte counts, the wording of sizes and the storage lines against exact values, including
 * those at the edge of a unit.
 */
import { formatSize, storageLines, utf8Length } from './storageUse';

describe('sizes', () => {
  it.each([
    ['plain letters', 'abc', 3],
    ['accented letters', 'Ñandú', 7],
    ['a euro sign', '€', 3],
    ['an emoji, one character of two halves', '🚀', 4],
    ['nothing', '', 0],
  ])('counts %s as UTF-8', (_name, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // Node's own count confirms the table, so a wrong expected figure fails too.
    expect(bytes).toBe(Buffer.byteLength(text));
  });

  // 10 * 1024 - 1 bytes is about 9.999 KB, still below 10, so it is rounded to one decimal and
  // shows as 10.
  it.each([
    [0, '0 bytes'],
    [1, '1 byte'],
    [1023, '1023 bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [10 * 1024 - 1, '10 KB'],
    [5_242_880, '5 MB'],
    [1e9, '954 MB'],
    [3 * 1024 ** 3, '3 GB'],
  ])('shows %d bytes as %s', (bytes, shown) => {
    expect(formatSize(bytes)).toBe(shown);
  });
});

describe('the storage lines', () => {
  it('say what is kept, mark a list that cannot be read, and leave out an unknown space left', () => {
    expect(
      storageLines({
        projectCount: null,
        listBytes: 2048,
        pictureCount: 1,
        pictureBytes: 10,
        remaining: null,
      }),
    ).toEqual(['Saved projects (unreadable): 2 KB', '1 picture: 10 bytes']);
  });
});
