import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { typeScale } from '../../model/typography';
import { ScreenHeading } from '../shared/ScreenHeading';
import { IconButton } from '../../components/IconButton';

/**
 * The dashboard's title with its two buttons: the sort menu and the archive toggle. Not
 * drawn again on a keystroke in the search.
 */
export const DashboardHeader = memo(function DashboardHeader({
  archived,
  toggleIcon,
  ink,
  onSort,
  onToggleArchive,
}: {
  archived: boolean;
  toggleIcon: 'eye' | 'eye-off';
  /** Words and icons that read on the screen's colour. */
  ink: string;
  onSort: () => void;
  onToggleArchive: () => void;
}) {
  return (
    <View style={styles.header}>
      <ScreenHeading style={[styles.title, { color: ink }]}>
        {archived ? 'Archived' : 'My projects'}
      </ScreenHeading>
      <View style={styles.buttons}>
        <IconButton icon="sort" label="Sort projects" size={28} color={ink} onPress={onSort} />
        <IconButton
          icon={toggleIcon}
          label={archived ? 'Show active projects' : 'Show archived projects'}
          size={28}
          color={ink}
          onPress={onToggleArchive}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  title: typeScale.screenTitle,
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 22 },
});
