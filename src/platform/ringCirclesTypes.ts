import type { ReactElement } from 'react';

import type { RingShape } from '../model/ringShape';

export type RingCirclesApi = {
  /** A progress ring's circles, the arc starting at the top. */
  RingCircles: (props: RingShape) => ReactElement;
};
