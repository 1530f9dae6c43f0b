import { Pressable, StyleSheet, Text } from 'react-native';

import { typeScale } from '../model/typography';
import { Icon } from '../platform/icons';
import { lookStyles, useLook } from './look';

/**
 * One choice of a group on a settings card: its label, ticked while chosen and,
 * for a screen reader, the checked one of its radio group.
 */
export function ChoiceRow({
  label,
  selected,
  onPress,
  ink,
  mark,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The label's colour on the card. */
  ink: string;
  /** The tick's colour on the card. */
  mark: string;
}) {
  const styles = stylesOf(useLook());
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
      {selected ? <Icon name="check" size={24} color={mark} /> : null}
    </Pressable>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    // At least this tall, and taller when the phone sets its text larger.
    row: {
      minHeight: 45,
      paddingVertical: 8,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    pressed: { backgroundColor: s.pressed },
    label: { ...typeScale.body },
  }),
);
