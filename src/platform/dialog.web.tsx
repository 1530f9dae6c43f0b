import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackButton } from './backButton';
import type { DialogApi, DialogOptions } from './dialogTypes';
import { useFocusTrap } from './focusTrap';
import type { Look } from '../model/appearance';
import { palette } from '../model/palette';
import { surfacesOf, type Surfaces } from '../model/surfaces';
import { fontFace, typeScale } from '../model/typography';
import { watchable } from '../model/watchable';

export type { DialogButton, DialogOptions } from './dialogTypes';

// The browser has no native dialog that fits (window.confirm blocks and cannot be
// styled), so the web build draws its own over the app.
const shown = watchable<DialogOptions | null>(null);

export function showDialog(options: DialogOptions): void {
  shown.set(options);
}

const close = () => shown.set(null);

/** Closed without a button, where it may be. */
function dismiss(dialog: DialogOptions | null) {
  if (!dialog?.cancelable) return;
  close();
  dialog.onDismiss?.();
}

export function DialogHost({ look }: { look: Look }) {
  const styles = stylesOf(look);
  const dialog = useSyncExternalStore(shown.subscribe, shown.get);
  // Escape and the browser's Back dismiss it as a tap outside does; while it
  // cannot be dismissed they do nothing, rather than reach what is behind it.
  useBackButton(dialog !== null, () => dismiss(dialog));
  const box = useRef<View>(null);
  const overlay = useRef<View>(null);
  useFocusTrap(dialog !== null, box, overlay);
  if (!dialog) return null;
  return (
    <View ref={overlay} style={styles.overlay}>
      {/* For the pointer only: keyboards and screen readers dismiss it with Escape. */}
      <Pressable
        testID="dialog-outside"
        aria-hidden
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={() => dismiss(dialog)}
      />
      <View
        ref={box}
        role="alertdialog"
        aria-modal
        aria-labelledby="dialog-title"
        aria-describedby={dialog.message === undefined ? undefined : 'dialog-message'}
        style={styles.dialog}
      >
        <Text nativeID="dialog-title" role="heading" aria-level={2} style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message === undefined ? null : (
          <Text nativeID="dialog-message" style={styles.message}>
            {dialog.message}
          </Text>
        )}
        <View style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                close();
                button.onPress?.();
              }}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

({ showDialog, DialogHost }) satisfies DialogApi;

const made = new Map<Look, ReturnType<typeof make>>();
const stylesOf = (look: Look) => {
  let styles = made.get(look);
  if (!styles) {
    styles = make(surfacesOf(look));
    made.set(look, styles);
  }
  return styles;
};

function make(s: Surfaces) {
  return StyleSheet.create({
    overlay: {
      ...StyleSheet.absoluteFill,
      zIndex: 2000,
      backgroundColor: palette.dialogScrim,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dialog: {
      width: '85%',
      maxWidth: 380,
      backgroundColor: s.card,
      borderRadius: 4,
      paddingTop: 22,
      paddingHorizontal: 24,
      paddingBottom: 8,
    },
    title: { fontFamily: fontFace.black, fontSize: 20, color: s.title, marginBottom: 12 },
    message: { ...typeScale.body, color: s.message, marginBottom: 16 },
    // Three buttons ("Back up first", "Yes", "No") wrap on a narrow screen rather than run off it.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
    button: { paddingVertical: 10, paddingHorizontal: 12 },
    // Capitals as Android draws its dialog buttons, while screen readers still read "Yes".
    buttonText: {
      fontFamily: fontFace.black,
      fontSize: 14,
      color: s.dialogAction,
      textTransform: 'uppercase',
    },
  });
}
