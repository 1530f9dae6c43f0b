import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../platform/icons';
import { surfacesOf } from '../model/surfaces';
import { fieldStylesOf } from './fieldStyles';
import { useLook } from './look';

/**
 * A row's text in a field, where the row was, until it is saved or the edit is
 * given up. `onSave` says whether it took the text: the field stays when it
 * did not (an empty text, refused as adding refuses it).
 */
export function RowEditor({
  text,
  label,
  onSave,
  onDone,
}: {
  text: string;
  /** The field's spoken name. */
  label: string;
  onSave: (text: string) => boolean;
  /** The edit is over: saved or given up. */
  onDone: () => void;
}) {
  const look = useLook();
  const { hint, quietMark } = surfacesOf(look);
  const [draft, setDraft] = useState(text);
  const save = () => {
    if (onSave(draft)) onDone();
  };
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel={label}
        autoFocus
        autoCorrect={false}
        autoCapitalize="sentences"
        placeholderTextColor={hint}
        value={draft}
        onChangeText={setDraft}
        onSubmitEditing={save}
        blurOnSubmit={false}
        style={[fieldStylesOf(look).field, styles.field]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Save" hitSlop={8} onPress={save}>
        <Icon name="check" size={26} color={quietMark} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel edit"
        hitSlop={8}
        onPress={onDone}
        style={styles.cancel}
      >
        <Icon name="close" size={24} color={quietMark} />
      </Pressable>
    </View>
  );
}

/**
 * A row whose text can be edited in its place: `children(startEditing)` draws
 * it as it is, followed by its pencil; while editing, a `RowEditor` takes its
 * place. Without `onEdit` the row is drawn as it is, with no pencil.
 */
export function EditableRow({
  text,
  label,
  onEdit,
  style,
  onLayout,
  children,
  end,
}: {
  text: string;
  label: string;
  /** Takes an edited text, or refuses it (false) and the field stays. */
  onEdit?: (text: string) => boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: (startEditing: (() => void) | undefined) => ReactNode;
  /** Drawn after the pencil, as on a row not being edited. */
  end?: ReactNode;
}) {
  const [editing, setEditing] = useState(false);
  if (editing && onEdit)
    return (
      <View style={[styles.line, style]}>
        <RowEditor text={text} label={label} onSave={onEdit} onDone={() => setEditing(false)} />
      </View>
    );
  const startEditing = onEdit ? () => setEditing(true) : undefined;
  return (
    <View style={[styles.line, style]} onLayout={onLayout}>
      {children(startEditing)}
      {startEditing ? <EditButton text={text} onPress={startEditing} /> : null}
      {end}
    </View>
  );
}

/**
 * The pencil that opens a row's text for editing, named by that text: among
 * several rows' pencils a screen reader's list of buttons tells them apart.
 */
function EditButton({ text, onPress }: { text: string; onPress: () => void }) {
  const look = useLook();
  const { quietMark } = surfacesOf(look);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit ${text}`}
      hitSlop={8}
      onPress={onPress}
      style={styles.pencil}
    >
      <Icon name="pencil" size={20} color={quietMark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  field: { flex: 1, marginRight: 8 },
  cancel: { marginLeft: 8 },
  pencil: { marginLeft: 10, padding: 4 },
});
