import { StyleSheet, Text } from 'react-native';

import { AnimatedView } from '../platform/animations';
import { typeScale } from '../model/typography';
import { IconButton } from './IconButton';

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
      <IconButton icon="close" label={closeLabel} size={32} color={ink} onPress={onClose} />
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
