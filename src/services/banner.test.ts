/*
 * Checks where a banner is placed and when it goes. The module keeps one current banner and one
 * hide timer for all callers, so the timed cases use fake timers and run what is pending before
 * real ones return.
 */
import {
  bannerDuration,
  bannerPlaceFor,
  bannerReach,
  currentBanner,
  screenLeft,
  showBanner,
} from './banner';

describe('bannerPlaceFor', () => {
  // With a reach of 140 the limit lies at 660: a control ending at 660 keeps the banner at the
  // bottom, one ending at 661 moves it to the top.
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

describe('a banner and the screen it is about', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it.each([
    ['goes with the screen it is about', {}, null],
    ['stays when it still holds on the next screen', { outlivesScreen: true }, 'Saved?'],
  ] as const)('%s', (_case, options, left) => {
    showBanner('Saved?', 'danger', options);
    screenLeft();
    expect(currentBanner()?.message ?? null).toBe(left);
  });

  it('leaves a lasting banner its own time, and a later banner unharmed by an earlier leave', () => {
    showBanner('Title is obligatory', 'warning');
    screenLeft();
    showBanner('Long press on image to delete it');
    expect(currentBanner()?.message).toBe('Long press on image to delete it');
    showBanner('A new version is ready', 'default', { outlivesScreen: true });
    screenLeft();
    // The time counts from the latest `showBanner`: still up after 2499 ms, gone at 2500.
    jest.advanceTimersByTime(bannerDuration - 1);
    expect(currentBanner()?.message).toBe('A new version is ready');
    jest.advanceTimersByTime(1);
    expect(currentBanner()).toBeNull();
  });
});
