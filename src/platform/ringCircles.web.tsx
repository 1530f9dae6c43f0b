import type { CSSProperties } from 'react';

import type { RingShape } from '../model/ringShape';
import type { RingCirclesApi } from './ringCirclesTypes';

// The stroke starts at three o'clock; a quarter turn back starts it at the top.
const turned: CSSProperties = { position: 'absolute', transform: 'rotate(-90deg)' };

/**
 * The ring's circles as the page's own SVG elements: the vector library's web components
 * hand the browser these same elements, at the cost of a class component for each, and a
 * jump down the dashboard draws half a dozen rings in one frame.
 */
export function RingCircles({ size, track, arc }: RingShape) {
  return (
    <svg width={size} height={size} style={turned}>
      <circle {...track} />
      {arc ? <circle {...arc} /> : null}
    </svg>
  );
}

({ RingCircles }) satisfies RingCirclesApi;
