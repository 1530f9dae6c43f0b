/*
 * Checks the geometry of the ring's circles and how a percentage becomes the dash offset of its
 * arc, out-of-range input included.
 */
import { filledShare, ringShape } from './ringShape';

const colours = { color: 'blue', trackColor: 'grey', centerColor: 'white' };

describe('a progress ring', () => {
  // Infinity draws no arc, unlike 150: a value that is not finite becomes 0 before the clamp.
  it.each([
    [0, 0],
    [25, 0.25],
    [100, 1],
    [150, 1],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('filled %p percent covers %p of its circle', (percent, share) => {
    expect(filledShare(percent)).toBe(share);
    const { arc } = ringShape({ radius: 40, strokeWidth: 6, percent, ...colours });
    if (share === 0) {
      expect(arc).toBeNull();
      return;
    }
    const circumference = 2 * Math.PI * 37;
    expect(arc).toMatchObject({ stroke: 'blue', fill: 'none', r: 37 });
    expect(arc!.strokeDasharray).toBe(`${circumference} ${circumference}`);
    // The offset hides the unfilled part of one full-length dash: 25 percent leaves 0.75 of the
    // circumference hidden, 100 leaves 0.
    expect(arc!.strokeDashoffset).toBeCloseTo(circumference * (1 - share));
  });

  it('lays its stroke inside the outer radius, over a track in the centre colour', () => {
    expect(ringShape({ radius: 40, strokeWidth: 6, percent: 50, ...colours })).toMatchObject({
      size: 80,
      track: { cx: 40, cy: 40, r: 37, strokeWidth: 6, stroke: 'grey', fill: 'white' },
      arc: { cx: 40, cy: 40, r: 37, strokeWidth: 6 },
    });
  });
});
