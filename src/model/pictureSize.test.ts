/*
 * Runs `keptSize` and `isDrawable` through tables of sizes, one assertion for each table. No limit
 * is passed, so the kept sizes follow the default longest side of 2048.
 */
import { isDrawable, keptSize } from './pictureSize';

describe('keptSize', () => {
  it.each([
    ['a small picture', { width: 640, height: 480 }, { width: 640, height: 480 }],
    [
      'a picture exactly at the limit',
      { width: 2048, height: 1536 },
      { width: 2048, height: 1536 },
    ],
    ['a wide picture', { width: 4096, height: 3072 }, { width: 2048, height: 1536 }],
    ['a tall picture', { width: 3000, height: 4000 }, { width: 1536, height: 2048 }],
    ['a square far past the limit', { width: 16000, height: 16000 }, { width: 2048, height: 2048 }],
    ['a picture just past the limit', { width: 2050, height: 1025 }, { width: 2048, height: 1024 }],
    ['a thin strip', { width: 100000, height: 3 }, { width: 2048, height: 1 }],
  ])('keeps %s at the right size', (_case, size, kept) => {
    // The thin strip reaches the one-pixel floor: its scale is 2048 / 100000 = 0.02048, and 3 *
    // 0.02048 is about 0.06, which rounds to 0 and is raised to 1.
    expect(keptSize(size)).toEqual(kept);
  });
});

describe('isDrawable', () => {
  it.each([
    [{ width: 1, height: 1 }, true],
    [{ width: 0, height: 0 }, false],
    [{ width: 640, height: 0 }, false],
    [{ width: Number.NaN, height: 480 }, false],
    [{ width: Infinity, height: 480 }, false],
  ])('takes %o as drawable: %s', (size, drawable) => {
    expect(isDrawable(size)).toBe(drawable);
  });
});
