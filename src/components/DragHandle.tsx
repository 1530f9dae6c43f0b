import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { surfacesOf } from '../model/surfaces';
import { Icon } from '../platform/icons';
import { useLook } from './look';

/**
 * Dragging a row by its handle, at once (no long press first): while held the
 * row follows the finger by whole rows of its own height, and on release
 * `onDrop` is told how many rows it went (up when negative). The screen reader's
 * and the keyboard's moves do the same a row at a time.
 */
export function useRowDrag(onDrop: (steps: number) => void) {
  const height = useRef(1);
  const startY = useRef(0);
  // How far the held row is drawn from its place, in whole rows; null while not held.
  const [offset, setOffset] = useState<number | null>(null);
  const stepsTo = (event: GestureResponderEvent) =>
    Math.round((event.nativeEvent.pageY - startY.current) / height.current);
  const handle = {
    onStartShouldSetResponder: () => true,
    // A scroll view around the list must not take the drag over.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      startY.current = event.nativeEvent.pageY;
      setOffset(0);
    },
    onResponderMove: (event: GestureResponderEvent) => setOffset(stepsTo(event) * height.current),
    onResponderRelease: (event: GestureResponderEvent) => {
      setOffset(null);
      const steps = stepsTo(event);
      if (steps !== 0) onDrop(steps);
    },
    onResponderTerminate: () => setOffset(null),
  };
  const { card } = surfacesOf(useLook());
  const rowStyle: StyleProp<ViewStyle> =
    offset === null
      ? undefined
      : [styles.held, { backgroundColor: card, transform: [{ translateY: offset }] }];
  return {
    rowStyle,
    onRowLayout: (event: LayoutChangeEvent) => {
      height.current = Math.max(1, event.nativeEvent.layout.height);
    },
    handle,
  };
}

/** The grip a row is dragged by; out of the screen reader's way, which moves rows by actions. */
export function DragHandle({ handlers }: { handlers: ReturnType<typeof useRowDrag>['handle'] }) {
  const { quietMark } = surfacesOf(useLook());
  return (
    <View {...handlers} testID="drag-handle" aria-hidden style={styles.handle}>
      <Icon name="drag" size={22} color={quietMark} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn over the rows it passes, which stay where they are until it is dropped.
  held: { zIndex: 1, opacity: 0.95, elevation: 3 },
  handle: { paddingHorizontal: 6, paddingVertical: 8, marginLeft: 4 },
});
