import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../platform/icons';
import { surfacesOf } from '../model/surfaces';
import { fontFace } from '../model/typography';
import { lookStyles, useLook } from './look';
import { IconButton } from './IconButton';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
};

/** The dashboard's search: a rounded field with a clear button while it holds text. */
export function SearchField({ value, onChangeText, onClear }: Props) {
  const look = useLook();
  const styles = stylesOf(look);
  const { icon } = surfacesOf(look);
  return (
    <View style={styles.field}>
      <Icon name="magnify" size={22} color={icon} />
      <TextInput
        testID="search-field"
        value={value}
        onChangeText={onChangeText}
        placeholder="Search projects"
        placeholderTextColor={icon}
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
        <IconButton
          icon="close-circle"
          label="Clear search"
          size={20}
          color={icon}
          onPress={onClear}
        />
      )}
    </View>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: s.card,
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
      color: s.title,
      paddingVertical: 8,
    },
  }),
);
