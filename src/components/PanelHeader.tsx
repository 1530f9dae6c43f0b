import { Pressable, StyleSheet, Text } from 'react-native';

import { AnimatedView } from '../platform/animations';
import { Icon } from '../platform/icons';
import { typeScale } from '../model/typography';

/** A full-screen panel's header: its title and a close icon, sliding in from the left. */
export function PanelHeader({
  title,
  closeLabel,
  onClose,
  ink,
}: {
  title: string;
  /** The title's and the icon's colour: what reads on the panel's fill. */
  ink: string;
  /** What a screen reader says for the close icon. */
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <AnimatedView animation="slideInLeft" style={styles.header}>
      <Text role="heading" aria-level={1} style={[styles.title, { color: ink }]} numberOfLines={2}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={10}
        onPress={onClose}
      >
        <Icon name="close" size={32} color={ink} />
      </Pressable>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  title: { flex: 1, ...typeScale.screenTitle, marginRight: 12 },
});
