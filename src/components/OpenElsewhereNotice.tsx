import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorRoles } from '../model/colorRoles';
import { palette } from '../model/palette';
import { typeScale } from '../model/typography';
import { ScreenFrame } from './ScreenFrame';
import { useLook } from './look';

/**
 * Covers the whole app while another tab writes its data: two tabs each
 * writing the list they hold would undo each other's changes.
 */
export function OpenElsewhereNotice({ onUseHere }: { onUseHere: () => void }) {
  const roles = colorRoles(1, useLook());
  return (
    <ScreenFrame backgroundColor={roles.screen} statusBar={roles.statusBar} testID="open-elsewhere">
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[styles.message, { color: roles.onScreen }]}>
          quillmoor60 is open in another tab
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onUseHere}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, { color: roles.screen }]}>Use here</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 28 },
  message: { ...typeScale.sectionTitle, lineHeight: 30, textAlign: 'center' },
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: typeScale.button,
});
