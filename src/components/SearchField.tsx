import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../platform/icons';
import { palette } from '../model/palette';
import { fontFace } from '../model/typography';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
};

/** The dashboard's search: a rounded field with a clear button while it holds text. */
export function SearchField({ value, onChangeText, onClear }: Props) {
  return (
    <View style={styles.field}>
      <Icon name="magnify" size={22} color={palette.iconGrey} />
      <TextInput
        testID="search-field"
        value={value}
        onChangeText={onChangeText}
        placeholder="Search projects"
        placeholderTextColor={palette.iconGrey}
        accessibilityLabel="Search projects"
        autoCapitalize="none"
        autoCorrect={false}
        // The keyboard's search key only closes the keyboard: the list follows every keystroke.
        enterKeyHint="search"
        inputMode="search"
        submitBehavior="blurAndSubmit"
        style={styles.input}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={10}
          onPress={onClear}
        >
          <Icon name="close-circle" size={20} color={palette.iconGrey} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    marginHorizontal: 15,
    paddingHorizontal: 12,
    // Taller with the phone's text size, so the typed words are not cut off.
    minHeight: 44,
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: fontFace.regular,
    fontSize: 16,
    color: palette.nearBlack,
    paddingVertical: 8,
  },
});
