// Code naming icons in each way the app does, and texts that only look like icon names:
// what the icon script must find, and what it must leave out.
import { StyleSheet, Text, View } from 'react-native';

/** Stands for the app's icon: any choice among names of the family. */
type Name = 'rocket' | 'eye' | 'eye-off' | 'cog' | 'plus' | 'wrap';

function Glyph({ name }: { name: Name }) {
  return <Text>{name}</Text>;
}

type State = { hideIcon: 'eye' | 'eye-off' };

export const initial: State = { hideIcon: 'eye' };

export const change: Partial<{ bell: 'bell' | 'bell-off' }> = { bell: 'bell-off' };

// An option that admits one word, which happens to be an icon's name.
export const player: { renderer?: 'svg' } = { renderer: 'svg' };

export const items: { label: string; icon: Name }[] = [{ label: 'Settings', icon: 'cog' }];

// A plain text that happens to be an icon's name.
export const label = 'plus';

export function Fixture({ on }: { on: boolean }) {
  return (
    <View accessibilityRole="image" style={styles.row}>
      <Glyph name="rocket" />
      <Glyph name={on ? 'eye-off' : 'eye'} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexWrap: 'wrap' } });
