import { StyleSheet, View } from 'react-native';

import { switchLabel } from '../model/derived';
import { surfacesOf } from '../model/surfaces';
import { useLook } from './look';

/** Status dot of a project's `priority` (High red, Medium amber, Low green); nothing for any other value. */
export function PriorityBadge({ priority, size = 12 }: { priority: string; size?: number }) {
  const status = switchLabel(priority);
  const look = useLook();
  if (!status) return null;
  const { priorityDots } = surfacesOf(look);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${priority} priority`}
      testID={`priority-badge-${status}`}
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: priorityDots[status],
          borderColor: surfacesOf(look).card,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { borderWidth: 1 },
});
