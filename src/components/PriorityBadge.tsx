import { StyleSheet, View } from 'react-native';

import { switchLabel, type BadgeStatus } from '../model/derived';
import { palette } from '../model/palette';

const badgeColors: Record<BadgeStatus, string> = palette.badge;

/** Status dot of a project's `priority` (High red, Medium amber, Low green); nothing for any other value. */
export function PriorityBadge({ priority, size = 12 }: { priority: string; size?: number }) {
  const status = switchLabel(priority);
  if (!status) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${priority} priority`}
      testID={`priority-badge-${status}`}
      style={[
        styles.dot,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: badgeColors[status] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { borderWidth: 1, borderColor: palette.white },
});
