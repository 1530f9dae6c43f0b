/*
 * Draws a text field and an "Add" button in a bottom sheet and keeps no state of its own: the text
 * comes in as `value` and edits go out through `onChangeText`. Submitting from the keyboard and
 * pressing the button run the same `add`, so both end alike. Colours follow the current look,
 * except the button's, which the caller passes.
 */
import { StyleSheet, Text, TextInput } from 'react-native';

import { fieldStylesOf } from '../../components/fieldStyles';

import { BottomSheet } from '../../components/BottomSheet';
import { cardStylesOf } from '../../components/cardStyles';
import { surfacesOf } from '../../model/surfaces';

import { Button } from '../../components/Button';
import { useLook } from '../../components/look';

type Props = {
  visible: boolean;
  onClose: () => void;
  value: string;
  onChangeText: (text: string) => void;
  /** Tries to add the typed to-do; the sheet closes afterwards whatever it did. */
  onAdd: () => void;
  /** The "Add" button. */
  buttonColor: string;
};

/** The bottom sheet in which the next to-do of the details screen is typed. */
export function AddTodoSheet({ visible, onClose, value, onChangeText, onAdd, buttonColor }: Props) {
  const look = useLook();
  const { card, hint } = surfacesOf(look);
  const cardStyles = cardStylesOf(look);
  // `onAdd` gets no text, so the caller reads the to-do from its own state. It runs before
  // `onClose`: were the order reversed, a close handler that cleared the text would leave nothing
  // to add.
  const add = () => {
    onAdd();
    onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      backgroundColor={card}
      accessibilityLabel="New to-do"
      testID="add-todo-sheet"
    >
      <Text role="heading" aria-level={2} style={cardStyles.heading}>
        New to-do
      </Text>
      <TextInput
        accessibilityLabel="New to-do"
        autoCorrect={false}
        placeholder="Add new todo"
        placeholderTextColor={hint}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={add}
        style={fieldStylesOf(look).field}
      />
      <Button label="Add" onPress={add} color={buttonColor} size="pill" style={styles.button} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 14 },
});
