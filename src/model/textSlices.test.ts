/*
 * Holds the sliced functions to the result of the built-in ones on the whole text. Slices of 16
 * characters make short texts cross many cuts.
 */
import { jsonStringPieces, utf8InSlices } from './textSlices';

const emoji = '😀';
// Sixteen characters, then a character of two halves across every cut at 16.
const halvesOnEveryCut = ('x'.repeat(15) + emoji).repeat(8);

const texts: [string, string][] = [
  ['empty', ''],
  ['plain', 'abcdefghij'.repeat(10)],
  [
    'with quotes, backslashes, controls and line separators',
    'a"b\\c\nd\te\u0001f\u2028g'.repeat(9),
  ],
  ['with a character of two halves on every cut', halvesOnEveryCut],
  ['with halves that have lost their other half', 'ab\ud83dcd\ude00ef'.repeat(9)],
];

describe('a text written as a JSON string a slice at a time', () => {
  it.each(texts)('%s: its pieces join into the JSON text of the whole', (_name, text) => {
    expect([...jsonStringPieces(text, 16)].join('')).toBe(JSON.stringify(text));
  });

  it('never lets a piece end between the two halves of a character', () => {
    // The first and last pieces are the quotes. Each cut at 16 would fall after the emoji's first
    // half, so the slice grows to 17 and the next one starts on a fresh run of x.
    const inner = [...jsonStringPieces(halvesOnEveryCut, 16)].slice(1, -1);
    expect(inner).toEqual(Array.from({ length: 8 }, () => 'x'.repeat(15) + emoji));
  });
});

describe('a text encoded as UTF-8 a slice at a time', () => {
  it.each(texts)('%s: the bytes of the whole', async (_name, text) => {
    const bytes = await utf8InSlices(text, () => Promise.resolve(), 16);
    expect(Buffer.from(bytes).equals(Buffer.from(new TextEncoder().encode(text)))).toBe(true);
  });

  it('pauses after each slice', async () => {
    const between = jest.fn(() => Promise.resolve());
    await utf8InSlices('abcdefghij'.repeat(10), between, 16);
    // 100 characters make six slices of 16 and one of 4; the pause also follows the last.
    expect(between).toHaveBeenCalledTimes(7);
  });
});
