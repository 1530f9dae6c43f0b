import { StyleSheet, Text } from 'react-native';

import { fontFace } from '../../model/typography';
import { keptAsideLine, rekeyedLine } from './listLines';

/** What the last read of the stored list had to say about records it could not show as they were. */
export function ListNotices({
  keptAside,
  rekeyed,
  ink,
}: {
  keptAside: number;
  rekeyed: number;
  /** Words that read on the screen's colour. */
  ink: string;
}) {
  return (
    <>
      {keptAside > 0 ? (
        <Text testID="kept-aside-line" style={[styles.line, { color: ink }]}>
          {keptAsideLine(keptAside)}
        </Text>
      ) : null}
      {rekeyed > 0 ? (
        <Text testID="rekeyed-line" style={[styles.line, { color: ink }]}>
          {rekeyedLine(rekeyed)}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fontFace.regular,
    fontSize: 14,
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
});
