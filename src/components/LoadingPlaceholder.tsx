import { StyleSheet, View } from 'react-native';

import { PlaceholderBlock } from '../platform/placeholder';
import { useLook } from './look';

/** Three card-sized blocks with a moving sheen, standing in for the list while it loads. */
export function LoadingPlaceholder() {
  const look = useLook();
  return (
    <View
      testID="loading-placeholder"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading projects"
      style={styles.column}
    >
      {[0, 1, 2].map((i) => (
        <PlaceholderBlock key={i} width="98%" height={150} look={look} style={styles.block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  block: { marginBottom: 12 },
});
