import { ActionMenu } from '../../components/ActionMenu';
import { palette } from '../../model/palette';

/** What the menu asks of its screen. */
export type MenuActions = {
  /** Archives the project, or unarchives an archived one, once the user says yes. */
  archiveProject: () => void;
  goToEdit: () => void;
  shareAsText: () => void;
};

/** The floating menu of what can be done with the whole project. */
export function DetailsMenu({
  archived,
  buttonColor,
  actions,
}: {
  archived: boolean;
  buttonColor: string;
  actions: MenuActions;
}) {
  return (
    <ActionMenu
      buttonColor={buttonColor}
      items={[
        {
          label: archived ? 'Unarchive project' : 'Archive project',
          color: palette.archiveYellow,
          icon: 'archive',
          iconSize: 20,
          onPress: actions.archiveProject,
        },
        {
          label: 'Edit info',
          color: palette.mutedBlue,
          icon: 'circle-edit-outline',
          iconSize: 20,
          onPress: actions.goToEdit,
        },
        {
          label: 'Share as text',
          color: palette.slate,
          icon: 'share-variant',
          iconSize: 20,
          onPress: actions.shareAsText,
        },
      ]}
    />
  );
}
