/*
 * Checks the bar's two outputs: the percentage told to screen readers, which changes at once, and
 * the drawn width, which follows by animation on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { reduceMotion } from '../../test/reducedMotion';
import { ProgressBar } from './ProgressBar';

const barWidth = () => {
  // The host view under the animated one: its style holds the width drawn now.
  const animated = screen.getByRole('progressbar', { name: 'Tasks' })
    .children[0] as ReactTestInstance;
  const bar = animated.children[0] as ReactTestInstance;
  return StyleSheet.flatten(bar.props.style).width;
};

describe('ProgressBar', () => {
  // Its animation is what these look at.
  beforeEach(() => {
    jest.useFakeTimers();
    // With reduced motion the width might not pass through the values between.
    reduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());

  it('glides from its value to each new one rather than jumping', () => {
    const view = render(<ProgressBar accessibilityLabel="Tasks" value={0.25} />);
    expect(barWidth()).toBe('25%');
    expect(screen.getByRole('progressbar', { name: 'Tasks' }).props['aria-valuenow']).toBe(25);

    view.rerender(<ProgressBar accessibilityLabel="Tasks" value={0.75} />);
    // Taken from the target, not from the animated value, so it is right before any time has
    // passed.
    expect(screen.getByRole('progressbar', { name: 'Tasks' }).props['aria-valuenow']).toBe(75);
    // Only part of the 400 ms glide.
    act(() => jest.advanceTimersByTime(100));
    const midway = parseFloat(String(barWidth()));
    expect(midway).toBeGreaterThan(25);
    expect(midway).toBeLessThan(75);

    act(() => jest.advanceTimersByTime(1000));
    expect(barWidth()).toBe('75%');
  });

  it.each([
    [-1, 0],
    [2, 100],
    [Number.NaN, 0],
  ])('keeps a value of %s on the track (%s%%)', (value, shown) => {
    render(<ProgressBar accessibilityLabel="Tasks" value={value} />);
    expect(screen.getByRole('progressbar', { name: 'Tasks' }).props['aria-valuenow']).toBe(shown);
    // No timers need to run, since the first value is also the animation's starting point. `NaN`
    // is not finite and becomes 0; 2 is cut to 1, thus 100%.
    expect(barWidth()).toBe(`${shown}%`);
  });
});
