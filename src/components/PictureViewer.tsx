import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../platform/icons';
import { motionMs } from '../platform/motion';
import { nativeDriver } from '../platform/nativeDriver';

import { usePictureUri } from '../platform/pictureSource';
import { FullScreenPanel } from './FullScreenPanel';
import { palette } from '../model/palette';

type Props = { visible: boolean; path: string; onClose: () => void };

/** The picture's zoom and its offset from the centre of the screen. */
type Zoom = { scale: number; x: number; y: number };

/** The screen's size and the size the picture is drawn at when not zoomed. */
type Frame = { width: number; height: number; pictureWidth: number; pictureHeight: number };

type Point = { x: number; y: number };

const maxScale = 4;
const doubleTapScale = 2.5;
const doubleTapMs = 300;
const tapSlop = 10;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Zooms by `factor` keeping the picture's point under `focus` (relative to the
 * centre of the screen) where it is, then keeps the picture covering as much of
 * the screen as it can: between 1x and the largest zoom, and never dragged so
 * far that a gap opens at an edge it overflows.
 */
function zoomAround(zoom: Zoom, focus: Point, factor: number, frame: Frame): Zoom {
  const scale = clamp(zoom.scale * factor, 1, maxScale);
  const k = scale / zoom.scale;
  return keepInFrame(
    { scale, x: focus.x - k * (focus.x - zoom.x), y: focus.y - k * (focus.y - zoom.y) },
    frame,
  );
}

function keepInFrame(zoom: Zoom, frame: Frame): Zoom {
  const limitX = Math.max(0, (frame.pictureWidth * zoom.scale - frame.width) / 2);
  const limitY = Math.max(0, (frame.pictureHeight * zoom.scale - frame.height) / 2);
  return {
    scale: zoom.scale,
    x: clamp(zoom.x, -limitX, limitX),
    y: clamp(zoom.y, -limitY, limitY),
  };
}

const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

type Touch = { pageX: number; pageY: number };

const centre = (touches: readonly Touch[], origin: Point): Point => {
  const a = touches[0];
  const b = touches[1] ?? a;
  if (!a || !b) return { x: 0, y: 0 };
  return { x: (a.pageX + b.pageX) / 2 - origin.x, y: (a.pageY + b.pageY) / 2 - origin.y };
};

const spread = (touches: readonly Touch[]): number => {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/**
 * Where the fingers have taken the picture since their number last changed: one
 * finger drags it, two also zoom it around the point between them.
 */
function follow(
  start: Zoom,
  from: readonly Touch[],
  to: readonly Touch[],
  origin: Point,
  frame: Frame,
): Zoom {
  const c0 = centre(from, origin);
  const c1 = centre(to, origin);
  const dragged = { scale: start.scale, x: start.x + c1.x - c0.x, y: start.y + c1.y - c0.y };
  const before = spread(from);
  if (before === 0) return keepInFrame(dragged, frame);
  return zoomAround(dragged, c1, spread(to) / before, frame);
}

function ZoomablePicture({ uri }: { uri: string | null }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  const [natural, setNatural] = useState<{ uri: string; width: number; height: number } | null>(
    null,
  );
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Gesture bookkeeping, read and written only in event handlers.
  const gesture = useRef({
    zoom: unzoomed,
    start: unzoomed,
    from: [] as Touch[],
    origin: { x: 0, y: 0 },
    pressedAt: 0,
    moved: false,
    lastTap: { at: 0, x: 0, y: 0 },
  });

  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && setNatural({ uri, width, height }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const frameOf = (): Frame => {
    const { width, height } = size;
    const picture = natural?.uri === uri ? natural : null;
    if (!picture || picture.width === 0 || picture.height === 0) {
      return { width, height, pictureWidth: width, pictureHeight: height };
    }
    const fit = Math.min(width / picture.width, height / picture.height);
    return {
      width,
      height,
      pictureWidth: picture.width * fit,
      pictureHeight: picture.height * fit,
    };
  };

  const show = (zoom: Zoom, animate: boolean) => {
    gesture.current.zoom = zoom;
    if (!animate) {
      scale.setValue(zoom.scale);
      x.setValue(zoom.x);
      y.setValue(zoom.y);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: motionMs(200), useNativeDriver: nativeDriver });
    Animated.parallel([to(scale, zoom.scale), to(x, zoom.x), to(y, zoom.y)]).start();
  };

  const begin = (touches: Touch[]) => {
    const g = gesture.current;
    g.start = g.zoom;
    g.from = touches;
  };

  const onLayout = (event: LayoutChangeEvent) => {
    setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  };

  const onGrant = (event: GestureResponderEvent) => {
    const g = gesture.current;
    const { touches, timestamp, pageX, pageY, locationX, locationY } = event.nativeEvent;
    // The picture lets touches through, so locations are on this surface: the
    // page position of its centre follows from them.
    g.origin = { x: pageX - locationX + size.width / 2, y: pageY - locationY + size.height / 2 };
    g.pressedAt = timestamp;
    g.moved = false;
    begin(touches);
  };

  // A finger came or went: carry on from where the picture is now.
  const onFingersChange = (event: GestureResponderEvent) => {
    const { touches } = event.nativeEvent;
    if (touches.length !== gesture.current.from.length) {
      gesture.current.moved ||= gesture.current.from.length > 0 && touches.length > 0;
      begin(touches);
    }
  };

  const onMove = (event: GestureResponderEvent) => {
    const g = gesture.current;
    const touches = event.nativeEvent.touches;
    if (touches.length === 0) return;
    if (touches.length !== g.from.length) {
      // In case a platform did not tell of the finger coming or going.
      g.moved = true;
      begin(touches);
      return;
    }
    const [now] = touches;
    const [then] = g.from;
    if (now && then && Math.hypot(now.pageX - then.pageX, now.pageY - then.pageY) > tapSlop) {
      g.moved = true;
    }
    show(follow(g.start, g.from, touches, g.origin, frameOf()), false);
  };

  const onRelease = (event: GestureResponderEvent) => {
    const g = gesture.current;
    const { timestamp, changedTouches } = event.nativeEvent;
    const [touch] = changedTouches;
    if (g.moved || !touch || timestamp - g.pressedAt > doubleTapMs) return;
    const point = { x: touch.pageX - g.origin.x, y: touch.pageY - g.origin.y };
    const last = g.lastTap;
    const isDouble =
      timestamp - last.at < doubleTapMs &&
      Math.hypot(point.x - last.x, point.y - last.y) < tapSlop * 3;
    if (!isDouble) {
      g.lastTap = { at: timestamp, ...point };
      return;
    }
    g.lastTap = { at: 0, x: 0, y: 0 };
    const zoomed = g.zoom.scale > 1.01;
    show(
      zoomed ? unzoomed : zoomAround(g.zoom, point, doubleTapScale / g.zoom.scale, frameOf()),
      true,
    );
  };

  // The browser has no pinch for a mouse: the wheel zooms around the pointer.
  const onWheel = (event: {
    deltaY: number;
    nativeEvent: { offsetX: number; offsetY: number };
  }) => {
    const point = {
      x: event.nativeEvent.offsetX - size.width / 2,
      y: event.nativeEvent.offsetY - size.height / 2,
    };
    show(zoomAround(gesture.current.zoom, point, Math.exp(-event.deltaY / 500), frameOf()), false);
  };
  const webOnly = Platform.OS === 'web' ? { onWheel } : {};

  return (
    <View
      testID="picture-viewer-surface"
      accessibilityRole="image"
      accessibilityLabel="Picture"
      accessibilityHint="Pinch or double-tap to zoom"
      style={[styles.surface, webSurface]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderStart={onFingersChange}
      onResponderEnd={onFingersChange}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      {...webOnly}
    >
      {uri ? (
        <Animated.View
          testID="picture-viewer-picture"
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: x }, { translateY: y }, { scale }] },
          ]}
        >
          <Image source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * One picture over the whole screen, zoomable. Its close button, the system back
 * button and Escape in the browser close it: a finger alone must find the way out.
 */
export function PictureViewer({ visible, path, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <FullScreenPanel
      visible={visible}
      onBack={onClose}
      slide={false}
      accessibilityLabel="Picture viewer"
      testID="picture-viewer"
    >
      <ViewedPicture path={path} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={onClose}
        style={[styles.close, { top: insets.top + 12, right: insets.right + 12 }]}
      >
        <Icon name="close" size={28} color={palette.white} />
      </Pressable>
    </FullScreenPanel>
  );
}

// Mounted only while the viewer shows, so the picture is read when it opens,
// released when it closes, and every opening starts unzoomed.
function ViewedPicture({ path }: { path: string }) {
  return <ZoomablePicture uri={usePictureUri(path)} />;
}

// Fingers on a phone's browser zoom the picture, not the page.
const webSurface = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: palette.viewerScrim, overflow: 'hidden' },
  // A dark disc, so the white cross reads over a white picture too.
  close: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.viewerButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
