import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogApi, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

// The browser has no native dialog that fits (window.confirm blocks and cannot be
// styled), so the web build draws its own over the app.
type Listener = (dialog: DialogOptions | null) => void;
const listeners = new Set<Listener>();

function publish(dialog: DialogOptions | null): void {
  listeners.forEach((listener) => listener(dialog));
}

export function showDialog(options: DialogOptions): void {
  publish(options);
}

export function DialogHost() {
  const [dialog, setDialog] = useState<DialogOptions | null>(null);
  useEffect(() => {
    listeners.add(setDialog);
    return () => {
      listeners.delete(setDialog);
    };
  }, []);
  useEffect(() => {
    if (!dialog?.cancelable) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setDialog(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [dialog]);
  if (!dialog) return null;
  return (
    <View style={styles.overlay}>
      <Pressable
        testID="dialog-outside"
        accessibilityLabel="Dismiss"
        style={StyleSheet.absoluteFill}
        onPress={() => dialog.cancelable && setDialog(null)}
      />
      <View accessibilityRole="alert" aria-modal style={styles.dialog}>
        <Text role="heading" style={styles.title}>
          {dialog.title}
        </Text>
        <Text style={styles.message}>{dialog.message}</Text>
        <View style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                setDialog(null);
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

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 380,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontFamily: 'Lato-Black', fontSize: 20, color: '#212121', marginBottom: 12 },
  message: { fontFamily: 'Lato-Regular', fontSize: 16, color: '#555', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  // Capitals as Android draws its dialog buttons, while screen readers still read "Yes".
  buttonText: {
    fontFamily: 'Lato-Black',
    fontSize: 14,
    color: '#00796b',
    textTransform: 'uppercase',
  },
});
