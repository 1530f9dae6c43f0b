import type { ReactElement } from 'react';

export type CelebrationProps = {
  width: number;
  height: number;
  testID?: string;
  /**
   * Told once the animation is drawn and playing, or once it cannot be: what gives the
   * person time to see it counts from here, not from when it was asked for.
   */
  onShown?: () => void;
};

/** The celebration animation, played once from its start as soon as it is drawn. */
export type CelebrationApi = {
  Celebration: (props: CelebrationProps) => ReactElement | null;
};
