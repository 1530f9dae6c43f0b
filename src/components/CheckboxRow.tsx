import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/icons';
import { deletableRow } from './deleteAction';
import { quietMark, tickedMark } from '../model/colorRoles';
import { palette } from '../model/palette';
import { typeScale } from '../model/typography';

type Props = {
  title: string;
  checked: boolean;
  onPress: () => void;
  /** Deletes the row: a long press, the screen reader's "Delete", the Delete key. */
  onLongPress?: () => void;
  /** The box's colour while ticked. */
  checkedColor?: string;
  testID?: string;
  ref?: Ref<View>;
};

/** A task as a full-width, borderless checkbox row: the box, then the text. */
export function CheckboxRow({
  title,
  checked,
  onPress,
  onLongPress,
  checkedColor = tickedMark,
  testID,
  ref,
}: Props) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="checkbox"
      // One prop for both builds: the native kit reads it as the checked state,
      // react-native-web writes it out as aria-checked.
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={onPress}
      {...deletableRow(onLongPress, onPress)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.box}>
        <Icon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? checkedColor : quietMark}
        />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderWidth: 0,
  },
  pressed: { opacity: 0.6 },
  box: { marginRight: 10 },
  title: { flex: 1, ...typeScale.body, color: palette.taskInk },
});
