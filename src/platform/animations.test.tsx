/*
 * Checks on fake time how long the animations last with full and with less motion. `reduceMotion`
 * sets the preference, `advance` moves the clock, and the end of an entrance is seen through its
 * callback or its promise. The sheen has no end to wait for, so its position is sampled instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { reduceMotion } from '../../test/reducedMotion';
import { AnimatedView, type EntranceHandle } from './animations';
import { PlaceholderBlock } from './placeholder';

/** Long enough for a few frames, far shorter than any of the app's animations. */
const fewFrames = 50;
/**
 * Inside `act`, so that state updates set off by the timers are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// These look at the animations themselves: full motion unless a case asks for less.
beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion(false);
});
afterEach(() => jest.useRealTimers());

describe('an entrance', () => {
  it.each([
    ['plays in full', false, 800],
    ['is over within a few frames with less motion', true, fewFrames],
  ])('by prop %s, its end still signalled', (_name, reduced, endsBy) => {
    reduceMotion(reduced);
    const ended = jest.fn();
    render(<AnimatedView animation="fadeInUp" duration={800} onAnimationEnd={ended} />);
    // At 40 ms the full entrance must still be running. The reduced one may be over already, so
    // nothing is asked of it yet; the next advance takes the clock to 840 ms or 90 ms.
    advance(fewFrames - 10);
    if (!reduced) expect(ended).not.toHaveBeenCalled();
    advance(endsBy);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledWith(expect.objectContaining({ finished: true }));
  });

  it('played through its handle follows the setting of the moment it starts', async () => {
    const handle = createRef<EntranceHandle>();
    render(<AnimatedView ref={handle} />);
    const ended = jest.fn();
    act(() => void handle.current!.fadeInRight(500).then(ended));
    advance(fewFrames);
    // Advancing fake time does not wait for promise callbacks; an empty async `act` lets a pending
    // `then` run before the count is read.
    await act(async () => undefined);
    expect(ended).not.toHaveBeenCalled();
    advance(500);
    await act(async () => undefined);
    expect(ended).toHaveBeenCalledTimes(1);

    // The view stays mounted: `useEntrances` rebuilds the handle when the setting changes, so
    // `handle.current` is read afresh for the next entrance.
    reduceMotion(true);
    act(() => void handle.current!.bounce(1000).then(ended));
    advance(fewFrames);
    await act(async () => undefined);
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

describe('the placeholder sheen', () => {
  it('stays out of sight with less motion', () => {
    reduceMotion(true);
    render(<PlaceholderBlock width={100} height={20} look="light" />);
    // The test renderer computes no layout, so the block is told its measured size by hand.
    fireEvent(screen.getByTestId('placeholder-block', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } },
    });
    // A set keeps distinct positions only: twelve samples over 1200 ms leave a single entry if the
    // sheen never moved.
    const offsets = new Set<number>();
    for (let i = 0; i < 12; i++) {
      advance(100);
      const sheen = screen.getByTestId('placeholder-sheen', { includeHiddenElements: true });
      offsets.add(sheen.props.style.transform[0].translateX);
    }
    expect([...offsets]).toEqual([-120]);
  });
});
