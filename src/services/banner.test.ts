import { bannerPlaceFor, bannerReach } from './banner';

describe('bannerPlaceFor', () => {
  const height = 800;
  it.each([
    ['nothing pressed yet', null, 'bottom'],
    ['a control high up', 300, 'bottom'],
    ['a control just above the banner', height - bannerReach, 'bottom'],
    ['a control reaching into the banner', height - bannerReach + 1, 'top'],
    ['the bottom button', height - 12, 'top'],
  ] as const)('%s: %s', (_case, controlBottom, place) => {
    expect(bannerPlaceFor(controlBottom, height)).toBe(place);
  });
});
