import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../model/palette';
import { fontFace } from '../model/typography';
import { motionMs } from '../platform/motion';
import { nativeDriver } from '../platform/nativeDriver';
import { lookStyles, useLook } from './look';

type Props = {
  /** What went: "To-do deleted". */
  message: string;
  onUndo: () => void;
  /** Told when the button gains (true) or loses (false) focus or the pointer. */
  onHold: (held: boolean) => void;
  /** The keys that also take it back, as screen readers name them (`aria-keyshortcuts`). */
  keyShortcut?: string;
  /** What the bar keeps clear of: the system's bars, the keyboard while it is up. */
  inset: { bottom: number; left: number; right: number };
};

/** Clear of the floating "+" at the lower right (56 wide, 30 from the edge), which stays in reach. */
const clearOfMenu = 30 + 56 + 12;

/**
 * The bar at the bottom that says what a delete took and offers to take it
 * back. It rises in as it appears (within a frame when less motion is asked
 * for). Its host is the live region that announces it: one that is there
 * before its words are is announced by every screen reader.
 */
export function UndoBar({ message, onUndo, onHold, keyShortcut, inset }: Props) {
  const styles = stylesOf(useLook());
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: motionMs(200),
      useNativeDriver: nativeDriver,
    }).start();
  }, [shown]);
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      testID="undo-bar"
      style={[
        styles.bar,
        {
          marginBottom: 12 + inset.bottom,
          marginLeft: 12 + inset.left,
          marginRight: clearOfMenu + inset.right,
          opacity: shown,
          transform: [{ translateY: rise }],
        },
      ]}
    >
      <Text style={styles.message}>{message}</Text>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Undo"
        accessibilityHint={`Puts back what went: ${message}`}
        {...(keyShortcut ? { 'aria-keyshortcuts': keyShortcut } : {})}
        hitSlop={8}
        onPress={onUndo}
        onFocus={() => onHold(true)}
        onBlur={() => onHold(false)}
        onHoverIn={() => onHold(true)}
        onHoverOut={() => onHold(false)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Undo</Text>
      </Pressable>
    </Animated.View>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    bar: {
      maxWidth: 480,
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 16,
      paddingRight: 6,
      paddingVertical: 4,
      borderRadius: 6,
      backgroundColor: s.undoBar,
    },
    message: { flexShrink: 1, color: palette.white, fontFamily: fontFace.display, fontSize: 15 },
    gap: { flexGrow: 1, minWidth: 12 },
    button: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 4 },
    pressed: { backgroundColor: palette.undoPressed },
    buttonText: {
      color: s.undoAction,
      fontFamily: fontFace.black,
      fontSize: 15,
      textTransform: 'uppercase',
    },
  }),
);
