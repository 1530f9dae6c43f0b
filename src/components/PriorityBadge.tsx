import { StyleSheet, View } from 'react-native';

import { switchLabel } from '../model/derived';
import { madeFor } from '../model/madeFor';
import { lookStyles, useLook } from './look';

/** Status dot of a project's `priority` (High red, Medium amber, Low green); nothing for any other value. */
export function PriorityBadge({ priority, size = 12 }: { priority: string; size?: number }) {
  const status = switchLabel(priority);
  const look = useLook();
  if (!status) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${priority} priority`}
      testID={`priority-badge-${status}`}
      style={[styles.dot, sizeOf(size), coloursOf(look)[status]]}
    />
  );
}

// Styles made once for each size and look, not an object of its own on every card.
const sizeOf = madeFor(
  (size: number) =>
    StyleSheet.create({ size: { width: size, height: size, borderRadius: size / 2 } }).size,
);

const coloursOf = lookStyles((s) =>
  StyleSheet.create({
    error: { backgroundColor: s.priorityDots.error, borderColor: s.card },
    warning: { backgroundColor: s.priorityDots.warning, borderColor: s.card },
    success: { backgroundColor: s.priorityDots.success, borderColor: s.card },
  }),
);

const styles = StyleSheet.create({
  dot: { borderWidth: 1 },
});
