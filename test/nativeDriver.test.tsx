/*
 * Checks which driver animations ask for when a component is drawn. Wrappers around
 * `Animated.timing` and `Animated.spring` note the `useNativeDriver` flag of each call and then
 * hand over to the real function, so the component goes on animating. A case draws its component,
 * presses something where that is needed, moves fake time on and reads the shared `started` list,
 * which is emptied before each test. Opacity and transform must ask for the native driver, while
 * the progress bar's width must ask for the JavaScript one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { ActionMenu } from '../src/components/ActionMenu';
import { FullScreenPanel } from '../src/components/FullScreenPanel';
import { ProgressBar } from '../src/components/ProgressBar';
import { AnimatedText, AnimatedView } from '../src/platform/animations';
import { BottomSheet } from '../src/components/BottomSheet';
import { PlaceholderBlock } from '../src/platform/placeholder';
import { reduceMotion } from './reducedMotion';

// What the phone gets, rather than the JavaScript driver the other tests run on.
jest.unmock('../src/platform/nativeDriver');

/**
 * An entry is added when the animation is created, not when its `start()` runs. The flag is
 * `unknown` so that one left out is kept as `undefined` and can be told from `false`.
 */
type Started = { kind: string; useNativeDriver: unknown };
let started: Started[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // The phone's default: with less motion the sheen stays still and starts nothing.
  reduceMotion(false);
  started = [];
  for (const kind of ['timing', 'spring'] as const) {
    // Taken before the spy goes in: looked up inside the mock, `Animated[kind]` would be the mock
    // itself and call itself without end.
    const original = Animated[kind];
    jest.spyOn(Animated, kind).mockImplementation(((value: never, config: never) => {
      started.push({
        kind,
        useNativeDriver: (config as { useNativeDriver: unknown }).useNativeDriver,
      });
      return (original as (v: never, c: never) => Animated.CompositeAnimation)(value, config);
    }) as never);
  }
});
// The restore also matters to the next `beforeEach`, which must find the real functions to take as
// `original`.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const noop = () => undefined;
const menu = [
  { label: 'New Project', color: '#0DB070', icon: 'plus' as const, iconSize: 25, onPress: noop },
];

describe('animations of opacity and transform', () => {
  // The elements come from functions, so each is made inside its own test. The optional third
  // entry is a step needed before anything moves, such as opening the menu.
  it.each<[string, () => ReactElement, (() => void)?]>([
    [
      'the floating menu',
      () => <ActionMenu buttonColor="#0DB070" items={menu} />,
      () => fireEvent.press(screen.getByLabelText('Open menu')),
    ],
    [
      'a full-screen panel',
      () => (
        <FullScreenPanel visible onBack={noop} accessibilityLabel="Panel">
          <Text>x</Text>
        </FullScreenPanel>
      ),
    ],
    [
      'the bottom sheet',
      () => (
        <BottomSheet visible onClose={noop} accessibilityLabel="Sheet">
          <Text>x</Text>
        </BottomSheet>
      ),
    ],
    ['the placeholder sheen', () => <PlaceholderBlock width={100} height={20} look="light" />],
    ['an entrance of a view', () => <AnimatedView animation="fadeInUp" duration={800} />],
    [
      'an entrance of a text',
      () => (
        <AnimatedText animation="bounceInUp" duration={800}>
          x
        </AnimatedText>
      ),
    ],
  ])('run %s on the native driver', (_case, ui, interact) => {
    render(ui());
    interact?.();
    act(() => jest.advanceTimersByTime(50));
    // Without this, a component that animated nothing would pass the next check with an empty
    // list.
    expect(started.length).toBeGreaterThan(0);
    expect(started.filter((s) => s.useNativeDriver !== true)).toEqual([]);
  });
});

describe('animations of layout', () => {
  it("run the progress bar's width in JavaScript, which the native driver cannot animate", () => {
    const { rerender } = render(<ProgressBar accessibilityLabel="Tasks" value={0.2} />);
    // Going from 0.2 to 0.8 gives the width a distance to animate.
    rerender(<ProgressBar accessibilityLabel="Tasks" value={0.8} />);
    expect(started).toEqual(expect.arrayContaining([{ kind: 'timing', useNativeDriver: false }]));
    // Compared with `false` strictly, so a missing flag fails too.
    expect(started.filter((s) => s.useNativeDriver !== false)).toEqual([]);
  });
});
