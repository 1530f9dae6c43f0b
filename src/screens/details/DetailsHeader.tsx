import { StyleSheet, Text, View } from 'react-native';

import { lookStyles, useLook } from '../../components/look';
import type { ColorRoles } from '../../model/colorRoles';
import { formatDate } from '../../model/derived';
import type { Project } from '../../model/project';
import { typeScale } from '../../model/typography';
import { AnimatedView } from '../../platform/animations';
import { Icon } from '../../platform/icons';
import { PlaceholderBlock } from '../../platform/placeholder';
import { ScreenHeading } from '../shared/ScreenHeading';
import { IconButton } from '../../components/IconButton';

/** What the header asks of its screen. */
export type HeaderActions = {
  /** Deletes the project with `key` once the user says yes. */
  deleteProject: (key: string) => void;
};

/**
 * The project's title, the button that deletes it and the day it was made; two
 * placeholder bars while the project is still being read.
 */
export function DetailsHeader({
  project,
  loading,
  roles,
  actions,
}: {
  project: Pick<Project, 'key' | 'title' | 'date'>;
  loading: boolean;
  roles: Pick<ColorRoles, 'onScreen' | 'onScreenQuiet'>;
  actions: HeaderActions;
}) {
  const look = useLook();
  const styles = stylesOf(look);
  if (loading) {
    return (
      <View style={styles.header} testID="details-header-placeholder">
        <PlaceholderBlock width={250} height={25} look={look} style={styles.bar} />
        <PlaceholderBlock width={230} height={15} look={look} style={styles.bar} />
      </View>
    );
  }
  return (
    <AnimatedView animation="fadeIn" duration={700} style={styles.header}>
      <View style={styles.titleRow}>
        <ScreenHeading style={[styles.title, { color: roles.onScreen }]}>
          {project.title}
        </ScreenHeading>
        <IconButton
          icon="delete"
          label="Delete project"
          size={28}
          color={roles.onScreen}
          onPress={() => actions.deleteProject(project.key)}
        />
      </View>
      <View style={styles.dateRow}>
        <Icon name="calendar" size={15} color={roles.onScreen} />
        <Text style={[styles.date, { color: roles.onScreenQuiet }]}>
          Created at {formatDate(project.date)}
        </Text>
      </View>
    </AnimatedView>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    header: { paddingHorizontal: 18, paddingBottom: 6 },
    bar: { backgroundColor: s.headerVeil, marginBottom: 10 },
    // The delete icon stays beside the first line of a title of many lines.
    titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
    title: { flex: 1, ...typeScale.screenTitle, marginRight: 12 },
    dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    date: { ...typeScale.caption, marginLeft: 6 },
  }),
);
