/*
 * Covers how the sheet asks to be closed, how long it stays drawn, and which drags count as a
 * swipe down. The sheet never hides itself: it calls `onClose`, and the tests change `visible`
 * through a rerender. Fake timers hold the closing spring still until a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { BottomSheet, isSwipeDown } from './BottomSheet';

/**
 * Emits the event React Native's Android `BackHandler` listens for.
 */
const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * `show` rerenders with the same `onClose` mock, so its calls add up across openings and closings.
 */
function renderSheet(visible: boolean, onClose = jest.fn()) {
  const ui = (shown: boolean) => (
    <BottomSheet visible={shown} onClose={onClose} accessibilityLabel="Sheet" testID="sheet">
      <Text>Inside</Text>
    </BottomSheet>
  );
  const result = render(ui(visible));
  return { onClose, show: (shown: boolean) => result.rerender(ui(shown)) };
}

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    {
      name: 'tap on the overlay',
      close: () => fireEvent.press(screen.getByTestId('sheet-overlay')),
    },
    { name: 'system back button', close: pressSystemBack },
  ])('asks to close on a $name', ({ close }) => {
    const { onClose } = renderSheet(true);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while closed and leaves the back button to the screen', () => {
    const { onClose } = renderSheet(false);
    expect(screen.queryByText('Inside')).toBeNull();
    pressSystemBack();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays drawn while it springs closed, then goes', () => {
    const { show } = renderSheet(true);
    show(false);
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    // A spring has no set duration, so the wait is generous; the content goes only once the
    // animation reports it finished.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Inside')).toBeNull();
    show(true);
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  // Both limits are exclusive: 0.31 passes and 0.3 does not; 79 sideways passes in either
  // direction, 80 does not. A negative `vy` is an upward release.
  it.each([
    { vy: 0.31, dx: 0, swipe: true },
    { vy: 2, dx: -79, swipe: true },
    { vy: 0.3, dx: 0, swipe: false },
    { vy: 2, dx: 80, swipe: false },
    { vy: -2, dx: 0, swipe: false },
  ])('a release at vy $vy, dx $dx is a swipe down: $swipe', ({ vy, dx, swipe }) => {
    expect(isSwipeDown({ vy, dx })).toBe(swipe);
  });
});
