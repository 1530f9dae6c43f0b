import { Picker } from '@react-native-picker/picker';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { palette } from '../model/palette';
import { fontFace } from '../model/typography';

type DropdownItem = { label: string; value: string };

type DropdownProps = {
  items: readonly DropdownItem[];
  /** The chosen item's value; null, undefined or "" shows the placeholder. */
  value: string | null | undefined;
  onChange: (value: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Colour of the arrow, where the phone's dropdown draws one from the app. */
  iconColor: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export const dropdownPlaceholder = 'Select one option';

// Never a value of a real item: it only stands in while nothing is chosen.
const placeholderValue = '';

/** A drop-down list (a <select> in the browser) that shows a placeholder until something is chosen. */
export function Dropdown({
  items,
  value,
  onChange,
  onFocus,
  onBlur,
  iconColor,
  style,
  testID,
  accessibilityLabel,
}: DropdownProps) {
  const empty = value === null || value === undefined || value === placeholderValue;
  return (
    <Picker
      mode="dropdown"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={empty ? placeholderValue : value}
      onValueChange={(next) => {
        if (next !== placeholderValue) onChange(String(next));
      }}
      onFocus={onFocus}
      onBlur={onBlur}
      dropdownIconColor={iconColor}
      style={[styles.picker, style]}
    >
      {empty ? (
        <Picker.Item label={dropdownPlaceholder} value={placeholderValue} enabled={false} />
      ) : null}
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  // The box around it is the caller's: the list itself draws no border or fill of its own.
  picker: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 10,
    borderWidth: 0,
    backgroundColor: palette.transparent,
    color: palette.bodyInk,
    // The browser's <select> would otherwise draw in its own face, not the fields' one.
    fontFamily: fontFace.regular,
    fontSize: 16,
  },
});
