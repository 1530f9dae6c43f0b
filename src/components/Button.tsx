import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { buttonInk } from '../model/contrast';
import { fontFace } from '../model/typography';
import { inkStyle } from './fieldStyles';

/**
 * The app's button shapes, each as large as where it stands asks:
 * - `pill`: the round-ended button under a form or in a sheet;
 * - `bar`: the full-width button at the foot of a card, dimmed while pressed;
 * - `wide`: the wizard card's button that opens a sheet;
 * - `tile`: one of a row of equal buttons sharing a card;
 * - `compact`: a small button on the screen's fill, padded around its words;
 * - `round`: the same, round-ended.
 */
export type ButtonSize = 'pill' | 'bar' | 'wide' | 'tile' | 'compact' | 'round';

type Props = {
  label: string;
  onPress: () => void;
  /** The fill, a colour role of the screen's theme or a palette colour. */
  color: string;
  size: ButtonSize;
  /**
   * The words' and icon's colour where the screen sets it; otherwise white where
   * it reads on `color`, made large and bold where only large white reads, else dark.
   */
  ink?: string;
  /** The words' face; the heavy one unless given. */
  face?: (typeof fontFace)[keyof typeof fontFace];
  bold?: boolean;
  /** Drawn after the words, in the words' colour. */
  icon?: (color: string) => ReactNode;
  /** While true the button waits, dimmed, and says it is disabled. */
  busy?: boolean;
  /** Where the button stands: its margins. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

const labelSize = 16;

export function Button({
  label,
  onPress,
  color,
  size,
  ink,
  face = fontFace.black,
  bold = false,
  icon,
  busy,
  style,
  ref,
}: Props) {
  const words =
    ink === undefined
      ? buttonInk(color, labelSize)
      : { color: ink, fontSize: labelSize, bold: false };
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(busy === undefined ? null : { accessibilityState: { disabled: busy }, disabled: busy })}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        sizes[size],
        icon && styles.withIcon,
        { backgroundColor: color },
        busy && styles.waiting,
        pressed && size === 'bar' && styles.pressed,
        style,
      ]}
    >
      <Text
        style={[
          styles.label,
          { fontFamily: face },
          bold && styles.bold,
          icon && { marginRight: iconGap[size] },
          inkStyle(words),
        ]}
      >
        {label}
      </Text>
      {icon?.(words.color)}
    </Pressable>
  );
}

const sizes = StyleSheet.create({
  pill: { minHeight: 42, paddingVertical: 8, borderRadius: 21 },
  bar: { width: '100%', minHeight: 44, borderRadius: 8 },
  wide: { minHeight: 46, paddingVertical: 8, borderRadius: 10 },
  tile: { flex: 1, minHeight: 45, padding: 8, borderRadius: 8 },
  compact: { paddingHorizontal: 18, paddingVertical: 12, borderRadius: 8 },
  round: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
});

const iconGap: Record<ButtonSize, number> = {
  pill: 4,
  bar: 8,
  wide: 10,
  tile: 8,
  compact: 8,
  round: 8,
};

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  withIcon: { flexDirection: 'row' },
  label: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  waiting: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
