import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type View,
} from 'react-native';

import { useBackButton } from '../platform/backButton';
import { modalProps, useFocusTrap } from '../platform/focusTrap';
import { usePresence } from './usePresence';
import { palette } from '../model/palette';
import { motionMs, reducedMs } from '../platform/motion';
import { nativeDriver } from '../platform/nativeDriver';
import { reducedMotion } from '../platform/reducedMotion';
import { useScreenEdges } from '../platform/screenEdges';

type Props = {
  visible: boolean;
  /** Asked for by a tap on the overlay, a swipe down and the back button (Escape on the web). */
  onClose: () => void;
  backgroundColor?: string;
  children: ReactNode;
  /** What the browser's screen readers call the sheet. */
  accessibilityLabel: string;
  testID?: string;
};

/** Opening and closing spring settings. */
const sheetSpring = { speed: 14, bounciness: 4 } as const;
/** A swipe down: fast enough, and not too far sideways. */
const swipeVelocity = 0.3;
const swipeDirectionalOffset = 80;

/** Whether a finished drag counts as a swipe down. */
export function isSwipeDown(gesture: Pick<PanResponderGestureState, 'vy' | 'dx'>): boolean {
  return gesture.vy > swipeVelocity && Math.abs(gesture.dx) < swipeDirectionalOffset;
}

/**
 * A sheet that rises from the bottom over a dimmed screen. It is drawn inside
 * the screen (not in a native modal window) so the banner host stays above it.
 */
export function BottomSheet({
  visible,
  onClose,
  backgroundColor,
  children,
  accessibilityLabel,
  testID,
}: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const edges = useScreenEdges();
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const [fade] = useState(() => new Animated.Value(0));
  // Stays drawn after `visible` clears until the closing spring has run.
  const [shown, hide] = usePresence(visible);

  // The sheet's own height once laid out; until then the window's keeps it out of sight.
  const sheetHeight = useRef(windowHeight);

  useBackButton(visible, onClose);
  const sheet = useRef<View>(null);
  const host = useRef<View>(null);
  // The overlay belongs to the sheet: it stays in reach, to close the sheet by a tap.
  const under = useFocusTrap(visible, sheet, host);

  useEffect(() => {
    // A spring has no duration to cut: with less motion asked for, the sheet slides in a frame.
    const slide = (toValue: number) =>
      reducedMotion.get()
        ? Animated.timing(offset, { toValue, duration: reducedMs, useNativeDriver: nativeDriver })
        : Animated.spring(offset, {
            toValue,
            ...sheetSpring,
            // Clamped on the way out: a bounce back into view would look like the sheet reopening.
            overshootClamping: toValue !== 0,
            useNativeDriver: nativeDriver,
          });
    const dim = (toValue: number) =>
      Animated.timing(fade, { toValue, duration: motionMs(200), useNativeDriver: nativeDriver });
    if (visible) {
      Animated.parallel([slide(0), dim(1)]).start();
      return;
    }
    Animated.parallel([slide(sheetHeight.current), dim(0)]).start(
      ({ finished }) => finished && hide(),
    );
  }, [visible, offset, fade, hide]);

  // Rebuilt only when the close handler changes: screens pass one that stays the same.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 5 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (isSwipeDown(g)) {
            onClose();
          } else {
            Animated.spring(offset, {
              toValue: 0,
              ...sheetSpring,
              useNativeDriver: nativeDriver,
            }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(offset, {
            toValue: 0,
            ...sheetSpring,
            useNativeDriver: nativeDriver,
          }).start(),
      }),
    [offset, onClose],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    sheetHeight.current = event.nativeEvent.layout.height;
  };

  if (!shown) return null;
  return (
    // While it springs closed, the screen under it already takes taps and the screen reader.
    <Animated.View
      ref={host}
      {...under}
      accessibilityViewIsModal={visible}
      style={[
        styles.host,
        // The sheet rests on the keyboard while it is up, and keeps clear of the status bar.
        { paddingTop: edges.top, paddingBottom: edges.keyboard },
        { pointerEvents: visible ? 'auto' : 'none' },
      ]}
      testID={testID}
    >
      <Animated.View style={[styles.overlay, { opacity: fade }]}>
        <Pressable
          testID={testID ? `${testID}-overlay` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        {...pan.panHandlers}
        ref={sheet}
        {...modalProps(accessibilityLabel)}
        onLayout={onLayout}
        style={[
          styles.sheet,
          // Its colour runs under the navigation bar, its buttons stay above it; with the
          // keyboard up, that strip lies behind the keyboard's own bottom edge.
          {
            paddingBottom: sheetPadding.bottom + edges.bottom,
            paddingLeft: sheetPadding.side + edges.left,
            paddingRight: sheetPadding.side + edges.right,
          },
          backgroundColor ? { backgroundColor } : null,
          { transform: [{ translateY: offset }] },
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const sheetPadding = { side: 16, bottom: 24 } as const;

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 90, elevation: 90, justifyContent: 'flex-end' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: palette.sheetScrim },
  sheet: {
    maxHeight: '90%',
    // A drag across the sheet's text would select it, and a selection ends the drag.
    userSelect: 'none',
    paddingTop: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
