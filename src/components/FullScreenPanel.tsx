import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type View } from 'react-native';

import { useBackButton } from '../platform/backButton';
import { modalProps, useFocusTrap } from '../platform/focusTrap';
import { motionMs } from '../platform/motion';
import { nativeDriver } from '../platform/nativeDriver';
import { useScreenEdges } from '../platform/screenEdges';
import { usePresence } from './usePresence';

type Props = {
  visible: boolean;
  /** What the system back button (Escape on the web) does while the panel shows. */
  onBack: () => void;
  /** Opaque panels are filled with it; without it the panel is transparent. */
  backgroundColor?: string;
  /** Slide up from the bottom on opening; otherwise appear at once. */
  slide?: boolean;
  children: ReactNode;
  /** What the browser's screen readers call the panel. */
  accessibilityLabel: string;
  testID?: string;
};

/**
 * A panel over the whole screen. It is drawn inside the screen rather than in a
 * native modal window, so the app's banner host still shows above it.
 */
export function FullScreenPanel({
  visible,
  onBack,
  backgroundColor,
  slide = true,
  children,
  accessibilityLabel,
  testID,
}: Props) {
  const { height } = useWindowDimensions();
  const edges = useScreenEdges();
  const [offset] = useState(() => new Animated.Value(slide ? height : 0));
  // Stays drawn after `visible` clears until the closing slide has run.
  const [shown, hide] = usePresence(visible, slide);

  useBackButton(visible, onBack);
  const panel = useRef<View>(null);
  const under = useFocusTrap(visible, panel);

  useEffect(() => {
    if (!slide) return;
    if (visible) {
      offset.setValue(height);
      Animated.timing(offset, {
        toValue: 0,
        duration: motionMs(300),
        useNativeDriver: nativeDriver,
      }).start();
    } else {
      Animated.timing(offset, {
        toValue: height,
        duration: motionMs(250),
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => finished && hide());
    }
  }, [visible, slide, height, offset, hide]);

  if (!shown) return null;
  return (
    <Animated.View
      ref={panel}
      testID={testID}
      {...modalProps(accessibilityLabel)}
      {...under}
      accessibilityViewIsModal
      style={[
        styles.panel,
        // Filled to the window's edges, with its content clear of the system bars, and
        // its bottom (a task bar, a button) above the keyboard while it is up.
        {
          paddingTop: edges.top,
          paddingLeft: edges.left,
          paddingRight: edges.right,
          paddingBottom: edges.bottom + edges.keyboard,
        },
        backgroundColor ? { backgroundColor } : null,
        { transform: [{ translateY: offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100 },
});
