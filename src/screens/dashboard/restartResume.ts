import type { PictureTarget } from '../../model/pictureTarget';
import type { Project } from '../../model/project';

/**
 * Where a start goes back to after the system ended the app: the project a photo was taken
 * for first (its screen takes the photo), then the wizard, for its photo or its draft.
 * `dropTarget`: the photo's project is gone, so the photo has no place to go.
 */
export function resumption(
  target: PictureTarget | null,
  hasDraft: boolean,
  projects: readonly Project[],
): { open: 'Add' | { projectId: string } | null; dropTarget: boolean } {
  if (target?.for === 'project') {
    if (projects.some((p) => p.key === target.key)) {
      return { open: { projectId: target.key }, dropTarget: false };
    }
    return { open: hasDraft ? 'Add' : null, dropTarget: true };
  }
  return { open: target?.for === 'wizard' || hasDraft ? 'Add' : null, dropTarget: false };
}
