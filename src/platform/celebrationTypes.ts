import type { ReactElement } from 'react';

export type CelebrationProps = { width: number; height: number; testID?: string };

/** The celebration animation, played once from its start as soon as it is drawn. */
export type CelebrationApi = {
  Celebration: (props: CelebrationProps) => ReactElement | null;
};
