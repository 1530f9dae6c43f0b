/*
 * Sends hand-made touch events to the picture viewer and reads back the zoom and offset it draws.
 * Tests open the viewer through one helper, which also reports a screen layout, then move fingers
 * with `responder`, directly or through `drag` and `tap`, and read the result with `shown`. Event
 * times come from one counter shared by the whole file, so the gap between two taps is chosen by
 * the test, not by real time. The picture's size has to be mocked before the viewer opens, because
 * it is asked for on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, StyleSheet } from 'react-native';

import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PictureViewer } from './PictureViewer';

type At = [x: number, y: number];

// The viewer fills a 400 x 800 screen whose centre is at (200, 400).
const screenSize = { width: 400, height: 800 };

function pictureSize(width: number, height: number) {
  // Answers at once, inside the call, so the size is known as soon as the effect that asks for it
  // has run.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => found?.(width, height));
}

// A phone with a status bar and a notch at the right, as the viewer's close button must clear.
const insets = { top: 24, right: 30, bottom: 16, left: 0 };
const frame = { x: 0, y: 0, ...screenSize };
/**
 * The initial metrics give the provider its insets on the first render; without them it waits for
 * a native measurement and draws no children.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={{ insets, frame }}>{children}</SafeAreaProvider>
);

async function openViewer(path = 'quillmoor/a.jpg') {
  const onClose = jest.fn();
  const view = render(<PictureViewer visible path={path} onClose={onClose} />, { wrapper });
  // Lets pending promises and the state they set settle inside `act` before the surface is looked
  // for.
  await act(async () => {});
  const surface = screen.queryByTestId('picture-viewer-surface');
  // No layout happens in a test, so it is sent by hand. Without it the viewer's size stays 0 x 0,
  // and the limits on dragging would hold every offset at 0.
  if (surface)
    fireEvent(surface, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...screenSize } } });
  return { onClose, view };
}

/**
 * Must start well above the 300 ms double-tap window: the viewer's last tap begins at time 0, so a
 * first tap at a small timestamp could pass for a second one.
 */
let clock = 1000;
/**
 * Page and surface positions are equal, so the viewer works out its centre as 0 + 400 / 2 and 0 +
 * 800 / 2, that is (200, 400).
 */
const touchesAt = (points: At[]) =>
  points.map(([x, y]) => ({ pageX: x, pageY: y, locationX: x, locationY: y }));
const responder = (
  kind: 'Grant' | 'Start' | 'Move' | 'End' | 'Release',
  points: At[],
  wait = 16,
) => {
  clock += wait;
  const touches = touchesAt(points);
  const [first] = touches;
  // A release leaves no finger in `touches`, yet the lifted one is still in `changedTouches`,
  // where the viewer reads the position of a tap.
  fireEvent(screen.getByTestId('picture-viewer-surface'), `responder${kind}`, {
    nativeEvent: {
      touches: kind === 'Release' ? [] : touches,
      changedTouches: touches,
      timestamp: clock,
      ...first,
    },
  });
};

/** Fingers down at the first positions, through the others, then up. */
function drag(...steps: At[][]) {
  const [down, ...moves] = steps as [At[], ...At[][]];
  responder('Grant', down);
  // A move to the same place changes nothing by itself; the later moves are all measured from the
  // positions given at the grant.
  responder('Move', down);
  moves.forEach((points) => responder('Move', points));
  responder('Release', moves.at(-1) ?? down);
}

/**
 * `wait` is the pause before the finger goes down, and it lifts 16 ms later. Two taps with the
 * default wait are 116 ms apart from release to release, within the 300 ms window; with 1000 they
 * are 1016 ms apart and stay single.
 */
function tap([x, y]: At, wait = 100) {
  responder('Grant', [[x, y]], wait);
  responder('Release', [[x, y]]);
}

function shown() {
  const { transform } = StyleSheet.flatten(
    screen.getByTestId('picture-viewer-picture').props.style,
  );
  // Relies on the order in the viewer's style: both translations, then the scale. Putting the
  // scale first there would break this reading and would also multiply the offsets on screen.
  const [{ translateX }, { translateY }, { scale }] = transform;
  return { scale, x: translateX, y: translateY };
}

/**
 * Longer than the 200 ms zoom animation, so it has ended afterwards. Needs fake timers to be on.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

// Set again before each test, so a test that mocks another size or a failure does not pass it on
// to the next.
beforeEach(() => pictureSize(400, 300));
afterEach(() => jest.useRealTimers());

describe('PictureViewer', () => {
  it('draws nothing while closed and, once open, the picture at its path with a close button', async () => {
    const { view } = await openViewer('quillmoor/a.jpg');
    view.rerender(<PictureViewer visible={false} path="quillmoor/b.jpg" onClose={jest.fn()} />);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    view.rerender(<PictureViewer visible path="quillmoor/b.jpg" onClose={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file://quillmoor/b.jpg' });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Close']);
  });

  it('keeps its close button clear of the status bar and the notch', async () => {
    await openViewer();
    const { top, right, width, height } = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Close' }).props.style,
    );
    // The insets are minimums: the button adds its own margin of 12, which puts it at 24 + 12 = 36
    // from the top and 30 + 12 = 42 from the right.
    expect(top).toBeGreaterThanOrEqual(insets.top);
    expect(right).toBeGreaterThanOrEqual(insets.right);
    expect([width, height]).toEqual([48, 48]);
  });

  it('closes on its close button and on the system back button, not on taps on the picture, and only while open', async () => {
    const { onClose, view } = await openViewer();
    tap([200, 400]);
    tap([200, 400], 1000);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Stands for the system back button. It can change state, hence the `act`.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).toHaveBeenCalledTimes(2);
    view.rerender(<PictureViewer visible={false} path="quillmoor/a.jpg" onClose={onClose} />);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Still two: a closed viewer must leave the back button to the screen beneath.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws an empty screen, still answering gestures, for a picture it cannot size or show', async () => {
    // With no size to go by, the viewer takes the picture to be as large as the screen, so the
    // limits on zoom and dragging still work.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _found, failed) => failed?.(new Error('gone')));
    const { view } = await openViewer('quillmoor/gone.jpg');
    drag(
      [
        [150, 400],
        [250, 400],
      ],
      [
        [100, 400],
        [300, 400],
      ],
    );
    // The fingers go from 100 to 200 apart, a factor of 2.
    expect(shown().scale).toBe(2);
    view.rerender(<PictureViewer visible path="" onClose={jest.fn()} />);
    expect(screen.queryByTestId('picture-viewer-picture')).toBeNull();
    drag(
      [
        [150, 400],
        [250, 400],
      ],
      [
        [100, 400],
        [300, 400],
      ],
    );
    // Gestures on the surface must not throw when there is no picture to move.
    expect(screen.getByTestId('picture-viewer-surface')).toBeOnTheScreen();
  });

  // A 400 x 300 picture is drawn 400 x 300, a 300 x 400 one 400 x 533.
  it.each([
    {
      name: 'spreading two fingers zooms around the point between them',
      steps: [
        [
          [150, 400],
          [250, 400],
        ],
        [
          [100, 400],
          [300, 400],
        ],
      ] as At[][],
      zoom: { scale: 2, x: 0, y: 0 },
    },
    {
      name: 'the picture under the fingers stays under them when zooming off-centre',
      steps: [
        [
          [50, 400],
          [150, 400],
        ],
        [
          [0, 400],
          [200, 400],
        ],
      ] as At[][],
      zoom: { scale: 2, x: 100, y: 0 },
    },
    {
      name: 'zoom stops at four times',
      steps: [
        [
          [190, 400],
          [210, 400],
        ],
        [
          [0, 400],
          [400, 400],
        ],
      ] as At[][],
      zoom: { scale: 4, x: 0, y: 0 },
    },
    {
      name: 'pinching stops at the picture’s own size',
      steps: [
        [
          [100, 400],
          [300, 400],
        ],
        [
          [190, 400],
          [210, 400],
        ],
      ] as At[][],
      zoom: { scale: 1, x: 0, y: 0 },
    },
    {
      name: 'one finger does not move a picture that is not zoomed',
      steps: [[[200, 400]], [[350, 600]]] as At[][],
      zoom: { scale: 1, x: 0, y: 0 },
    },
    {
      name: 'a zoomed picture is dragged no further than its edges, and not across a screen it fits',
      steps: [
        [
          [150, 400],
          [250, 400],
        ],
        [
          [100, 400],
          [300, 400],
        ],
        [[100, 400]],
        [[900, 900]],
      ] as At[][],
      zoom: { scale: 2, x: 200, y: 0 },
    },
    {
      name: 'the edges are those of the picture as drawn, not of the screen',
      picture: [300, 400] as At,
      steps: [
        [
          [150, 400],
          [250, 400],
        ],
        [
          [100, 400],
          [300, 400],
        ],
        [[100, 400]],
        [[-900, -900]],
      ] as At[][],
      zoom: { scale: 2, x: -200, y: expect.closeTo(-133.33, 1) },
    },
  ])('$name', async ({ picture, steps, zoom }) => {
    // Before opening, or the viewer would already have asked for the default size. A 300 x 400
    // picture fits by min(400 / 300, 800 / 400) = 1.33, giving 400 x 533; at 2x it overflows by
    // 1066.67 - 800 in height, so it can move 133.33 either way.
    if (picture) pictureSize(...picture);
    await openViewer();
    // Off-centre example: the fingers' midpoint is 100 left of the centre and the factor is 2, so
    // x = -100 - 2 * (-100 - 0) = 100. Where a step has fewer fingers than the one before, its
    // move only sets a new starting point; the drag counts from the next one.
    drag(...steps);
    expect(shown()).toEqual(zoom);
  });

  it('follows a second finger that comes down after the first, and a finger lifted mid-way', async () => {
    await openViewer();
    responder('Grant', [[150, 400]]);
    // The second finger restarts the gesture from both positions, so the next spread is measured
    // from 100 and not from a single finger's 0.
    responder('Start', [
      [150, 400],
      [250, 400],
    ]);
    responder('Move', [
      [100, 400],
      [300, 400],
    ]);
    expect(shown()).toEqual({ scale: 2, x: 0, y: 0 });
    // `touches` holds the finger that stays down. The gesture starts again from it, so the picture
    // does not jump from the old midpoint to this finger.
    responder('End', [[300, 400]]);
    responder('Move', [[250, 400]]);
    // The remaining finger went from 300 to 250, which moves the picture by -50 at an unchanged
    // scale.
    expect(shown()).toEqual({ scale: 2, x: -50, y: 0 });
    responder('Release', [[250, 400]]);
  });

  it('zooms in around a double tap and back out on the next one; single taps do nothing', async () => {
    // Before opening, so that the zoom animation runs on the fake timers.
    jest.useFakeTimers();
    await openViewer();
    tap([300, 400]);
    tap([300, 400], 1000);
    await settle();
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });

    tap([300, 400], 1000);
    tap([300, 400]);
    await settle();
    // The tap is 100 right of the centre, so x = 100 - 2.5 * 100 = -150, within the limit of (400
    // * 2.5 - 400) / 2 = 300.
    expect(shown()).toEqual({ scale: 2.5, x: -150, y: 0 });

    tap([100, 400], 1000);
    tap([100, 400]);
    await settle();
    // Zooming out ignores where the tap was and returns to the centre.
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('opens unzoomed each time', async () => {
    const { view } = await openViewer();
    drag(
      [
        [150, 400],
        [250, 400],
      ],
      [
        [100, 400],
        [300, 400],
      ],
    );
    expect(shown().scale).toBe(2);
    // Closing unmounts the picture along with its zoom; the same path is used again, so a new path
    // cannot be what resets it.
    view.rerender(<PictureViewer visible={false} path="quillmoor/a.jpg" onClose={jest.fn()} />);
    view.rerender(<PictureViewer visible path="quillmoor/a.jpg" onClose={jest.fn()} />);
    expect(shown()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
