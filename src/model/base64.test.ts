/*
 * Runs the base64 functions down both their paths: the engine's own methods and the code that does
 * without them. `base64.ts` looks for `fromBase64` on `Uint8Array` and `toBase64` on its prototype
 * at every call, so a test picks the path by assigning or omitting them, even between two
 * expectations. The hooks delete both afterwards, or a later test would run on the path an earlier
 * one chose.
 */
import { base64ToBytes, bytesToBase64, exactBase64ToBytes } from './base64';

const native = Uint8Array as unknown as {
  fromBase64?: (text: string) => Uint8Array;
  prototype: { toBase64?: () => string };
};

describe('base64', () => {
  // More than two slices of 0x8000 (32,768) bytes, so the slicing loop runs three times, the last
  // time over 4,464 bytes. As 31 is odd, the values pass through all 256 bytes before they repeat.
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
  const text = Buffer.from(bytes).toString('base64');

  afterEach(() => {
    delete native.fromBase64;
    delete native.prototype.toBase64;
  });

  it('gives the bytes back, with and without the engine decoding', () => {
    expect(bytesToBase64(bytes)).toBe(text);
    expect(base64ToBytes(text)).toEqual(bytes);
    native.fromBase64 = (data) => new Uint8Array(Buffer.from(data, 'base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('leaves the encoding to the engine where it can', () => {
    // A `function`, not an arrow: the bytes arrive as `this`, which `mock.contexts` records.
    const encode = jest.fn(function (this: Uint8Array) {
      return Buffer.from(this).toString('base64');
    });
    native.prototype.toBase64 = encode;
    expect(bytesToBase64(bytes)).toBe(text);
    expect(encode.mock.contexts).toEqual([bytes]);
  });

  it('leaves the decoding to the engine where it can', () => {
    const decode = jest.fn(() => bytes);
    native.fromBase64 = decode;
    const atob = jest.spyOn(globalThis, 'atob');
    expect(base64ToBytes(text)).toBe(bytes);
    expect(decode).toHaveBeenCalledWith(text);
    expect(atob).not.toHaveBeenCalled();
    atob.mockRestore();
  });

  it('refuses what is not base64', () => {
    // With no `fromBase64` set, the error comes from `atob`.
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});

describe('base64 as the app writes it, decoded', () => {
  /** The engine's decoding as the language has it: blanks passed over, the last group's padding optional. */
  const engineDecoding = (text: string) => {
    // 'QUJD QUI' becomes 7 characters here and decodes to 5 bytes; `exactBase64ToBytes` expects 8
    // / 4 * 3 = 6 and so answers null.
    const bare = text.replace(/[\t\n\f\r ]/g, '');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(bare) || bare.length % 4 === 1) {
      throw new SyntaxError('not base64');
    }
    if (bare.includes('=') && bare.length % 4 !== 0) throw new SyntaxError('bad padding');
    return new Uint8Array(Buffer.from(bare, 'base64'));
  };
  const good = Buffer.from('picture bytes!').toString('base64');

  afterEach(() => {
    delete native.fromBase64;
  });

  it.each([
    ['no padding', 'QUJD', [65, 66, 67]],
    ['one padding character', 'QUI=', [65, 66]],
    ['two padding characters', 'QQ==', [65]],
    ['a longer text', good, [...Buffer.from('picture bytes!')]],
    ['nothing', '', null],
    ['a group cut short', 'QUJDQQ', null],
    ['a character that is no base64', 'QU*D', null],
    ['padding before the end', 'QQ==QUJD', null],
    ['three padding characters', 'Q===', null],
    ['a blank inside, the length still a multiple of four', 'QUJD QUI', null],
    ['blanks that make up a group', 'QUJD    ', null],
    ['a line break', 'QUJD\nQUI=', null],
    ['a letter beyond ASCII', 'QUJé', null],
  ])('%s, with and without the engine decoding', (_name, text, bytes) => {
    const expected = bytes && new Uint8Array(bytes);
    expect(exactBase64ToBytes(text)).toEqual(expected);
    // The first expectation went through `isBase64`; from here the same text is judged by the
    // engine's errors and the byte count.
    native.fromBase64 = engineDecoding;
    expect(exactBase64ToBytes(text)).toEqual(expected);
  });
});
