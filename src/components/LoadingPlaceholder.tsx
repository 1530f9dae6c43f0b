import { StyleSheet } from 'react-native';

import { PlaceholderColumn } from './PlaceholderColumn';

/** Three card-sized blocks with a moving sheen, standing in for the list while it loads. */
export function LoadingPlaceholder() {
  return (
    <PlaceholderColumn
      testID="loading-placeholder"
      label="Loading projects"
      heights={[150, 150, 150]}
      width="98%"
      gap={12}
      style={styles.column}
    />
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 12 },
});
