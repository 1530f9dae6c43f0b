/*
 * Builds the menu from handlers passed in: order, labels and colours are settled here, while what
 * a press does stays with the caller. A call makes a new array, so keep the result if identity
 * matters.
 */
import type { ActionMenuItem } from '../../components/ActionMenu';
import { palette } from '../../model/palette';

/** The floating menu's items, top to bottom. */
export const dashboardMenu = (on: {
  settings: () => void;
  deleteAll: () => void;
  newProject: () => void;
}): readonly ActionMenuItem[] => [
  { label: 'Settings', color: palette.slate, icon: 'cog', iconSize: 25, onPress: on.settings },
  {
    label: 'Delete all data',
    color: palette.danger,
    icon: 'delete',
    iconSize: 25,
    onPress: on.deleteAll,
  },
  {
    label: 'New Project',
    color: palette.leafGreen,
    icon: 'file-document',
    iconSize: 25,
    onPress: on.newProject,
  },
];
