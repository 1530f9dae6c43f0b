import { StyleSheet, View } from 'react-native';

import { useLook } from '../../components/look';
import { PlaceholderColumn } from '../../components/PlaceholderColumn';
import { membersOf, Unchanged } from '../../components/Unchanged';
import type { ColorRoles } from '../../model/colorRoles';
import type { Project, TodoItem } from '../../model/project';
import type { TickedPlacement } from '../../model/tickedItems';
import { InfoCard, infoMembers } from './InfoCard';
import { PicturesCard, type PictureActions } from './PicturesCard';
import { SectionsCard, type SectionActions } from './SectionsCard';
import { TodoCard, type TodoActions } from './TodoCard';

/**
 * The cards under the header: placeholder blocks while the project is read, then
 * its information, its pictures and sections where it has those lists, and its
 * to-dos. Each card is drawn again only when what it shows changed (see
 * `Unchanged`): a tick redraws the card it is in, not the others.
 */
export function DetailsCards({
  project,
  todo,
  ticked,
  loading,
  roles,
  actions,
}: {
  project: Project;
  todo: readonly TodoItem[];
  ticked: TickedPlacement;
  loading: boolean;
  roles: ColorRoles;
  actions: PictureActions & TodoActions & SectionActions;
}) {
  const look = useLook();
  const { images, sections } = project;
  return (
    // Built anew once the project is found, so every card plays its entrance.
    <View key={loading ? 'loading' : 'loaded'}>
      {loading ? (
        <PlaceholderColumn
          testID="details-placeholder"
          heights={[300, 200, 150]}
          width="94%"
          gap={14}
          style={styles.placeholders}
        />
      ) : (
        <Unchanged
          deps={[look, roles, ...membersOf(project, infoMembers)]}
          draw={() => <InfoCard project={project} roles={roles} />}
        />
      )}
      {!loading && images ? (
        <Unchanged
          deps={[look, roles, images]}
          draw={() => <PicturesCard images={images} accentColor={roles.accent} actions={actions} />}
        />
      ) : null}
      <TodoCard todo={todo} ticked={ticked} accentColor={roles.accent} actions={actions} />
      {sections ? (
        <Unchanged
          deps={[look, roles, sections]}
          draw={() => (
            <SectionsCard sections={sections} accentColor={roles.accent} actions={actions} />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Below the header's placeholder bars, as far as the first card from the header.
  placeholders: { marginTop: 28 },
});
