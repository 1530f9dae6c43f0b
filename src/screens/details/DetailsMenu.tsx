import { ActionMenu } from '../../components/ActionMenu';
import { palette } from '../../model/palette';

/** The floating menu of what can be done with the whole project. */
export function DetailsMenu({
  archived,
  buttonColor,
  onArchive,
  onEdit,
  onShare,
}: {
  archived: boolean;
  buttonColor: string;
  /** Archives the project, or unarchives it when `archived`. */
  onArchive: () => void;
  onEdit: () => void;
  onShare: () => void;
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
          onPress: onArchive,
        },
        {
          label: 'Edit info',
          color: palette.mutedBlue,
          icon: 'circle-edit-outline',
          iconSize: 20,
          onPress: onEdit,
        },
        {
          label: 'Share as text',
          color: palette.slate,
          icon: 'share-variant',
          iconSize: 20,
          onPress: onShare,
        },
      ]}
    />
  );
}
