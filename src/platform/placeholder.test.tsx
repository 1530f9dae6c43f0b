/*
 * Renders the loading block under fake timers with motion allowed, and reads the sheen's
 * horizontal offset from its style as the clock is moved on by hand. A second case checks that
 * default queries, which skip hidden elements, do not find the block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reduceMotion } from '../../test/reducedMotion';
import { PlaceholderBlock } from './placeholder';

const sheenOffset = () => {
  const sheen = screen.getByTestId('placeholder-sheen', { includeHiddenElements: true });
  const transform = StyleSheet.flatten(sheen.props.style).transform as { translateX: number }[];
  return transform[0]!.translateX;
};

describe('PlaceholderBlock', () => {
  // Its animation is what these look at.
  beforeEach(() => {
    jest.useFakeTimers();
    reduceMotion(false);
  });
  afterEach(() => jest.useRealTimers());

  it('sweeps its sheen across the whole block again and again', () => {
    render(<PlaceholderBlock width="98%" height={150} look="light" />);
    // Nothing is laid out in a test, so the width is reported by hand; without it the block's
    // width stays 0 and the sheen would travel only from -120 to 0.
    fireEvent(screen.getByTestId('placeholder-block', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } },
    });
    // Well after the first sweep, the sheen still travels from off the left edge to the right one.
    act(() => jest.advanceTimersByTime(3000));
    const seen = new Set<number>();
    // Thirteen steps of 100 ms outlast one sweep of 1200 ms, so both ends are met whatever the
    // phase. The sheen covers 420 units a sweep, about 35 a step, so some sample falls within
    // about 35 of the right edge at 300, above the 250 asked for.
    for (let i = 0; i < 13; i++) {
      act(() => jest.advanceTimersByTime(100));
      seen.add(Math.round(sheenOffset()));
    }
    expect(Math.min(...seen)).toBeLessThan(0);
    expect(Math.max(...seen)).toBeGreaterThan(250);
  });

  it('is hidden from screen readers', () => {
    render(<PlaceholderBlock width={100} height={20} look="light" />);
    expect(screen.queryByTestId('placeholder-block')).toBeNull();
  });
});
