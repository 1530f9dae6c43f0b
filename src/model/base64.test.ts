import { base64ToBytes, bytesToBase64 } from './base64';

const native = Uint8Array as unknown as {
  fromBase64?: (text: string) => Uint8Array;
  prototype: { toBase64?: () => string };
};

describe('base64', () => {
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
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
