import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { RingShape } from '../model/ringShape';
import type { RingCirclesApi } from './ringCirclesTypes';

/** The ring's circles, drawn by the phone's vector view. */
export function RingCircles({ size, track, arc }: RingShape) {
  return (
    <Svg width={size} height={size} style={styles.turned}>
      <Circle {...track} />
      {arc ? <Circle {...arc} /> : null}
    </Svg>
  );
}

const styles = StyleSheet.create({
  // The stroke starts at three o'clock; a quarter turn back starts it at the top.
  turned: { position: 'absolute', transform: [{ rotate: '-90deg' }] },
});

({ RingCircles }) satisfies RingCirclesApi;
