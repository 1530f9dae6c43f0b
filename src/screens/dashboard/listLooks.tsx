import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../components/Button';
import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';

const rocket = require('../../icons/therocket.png');

/** What the list shows when it has no card: fills one window height, content centred. */
function EmptyLook({ archived, ink }: { archived: boolean; ink: string }) {
  const { height } = useWindowDimensions();
  return (
    <View testID="empty-look" style={[styles.empty, { height }]}>
      {archived ? (
        <>
          <Text style={[styles.shrug, { color: ink }]}>¯\_(ツ)_/¯</Text>
          <Text style={[styles.archivedEmpty, { color: ink }]}>Your archived list is empty...</Text>
        </>
      ) : (
        <>
          <Image
            testID="rocket"
            source={rocket}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={[styles.rocket, { height: height * 0.45 }]}
          />
          <Text style={[styles.launch, { color: ink }]}>
            Press the + button to launch your new awesome idea!
          </Text>
        </>
      )}
    </View>
  );
}

/** What the list shows when the search and the chips leave no card. */
function NoMatchLook({
  query,
  onClear,
  ink,
}: {
  query: string;
  onClear: () => void;
  /** Words that read on the screen's colour. */
  ink: string;
}) {
  const typed = query.trim();
  // With no words typed only the chips narrow the list.
  const clear = typed === '' ? 'Clear filters' : 'Clear search';
  return (
    <View testID="no-match" style={styles.noMatch}>
      <Text style={[styles.noMatchTitle, { color: ink }]}>No project matches</Text>
      {typed !== '' && <Text style={[styles.noMatchWords, { color: ink }]}>{`“${typed}”`}</Text>}
      <Button
        label={clear}
        onPress={onClear}
        color={palette.white}
        ink={palette.nearBlack}
        size="round"
        face={fontFace.bold}
        style={styles.clearButton}
      />
    </View>
  );
}

/**
 * What the list shows when the stored projects cannot be read at all: a copy of
 * their text first, or, when the storage gave no text, another try (its failure
 * may pass); deleting them last.
 */
function RescueLook({
  onSaveCopy,
  onTryAgain,
  onDeleteAll,
  ink,
}: {
  /** Absent when there is no text to copy. */
  onSaveCopy?: () => void;
  onTryAgain: () => void;
  onDeleteAll: () => void;
  /** Words that read on the screen's colour. */
  ink: string;
}) {
  const { height } = useWindowDimensions();
  const first = onSaveCopy
    ? { title: 'Save a copy', onPress: onSaveCopy }
    : { title: 'Try again', onPress: onTryAgain };
  return (
    <View testID="rescue-look" style={[styles.empty, { height: height * 0.8 }]}>
      <Text role="heading" style={[styles.rescueTitle, { color: ink }]}>
        Your saved projects could not be read
      </Text>
      <Text style={[styles.rescueText, { color: ink }]}>
        {onSaveCopy
          ? 'Nothing will be written over them. Save a copy of them before you delete them.'
          : 'Nothing will be written over them. The phone did not give them to the app, so no copy can be made: try again in a moment, and delete them only if they still cannot be read.'}
      </Text>
      <View style={styles.rescueButtons}>
        {[first, { title: 'Delete all data', onPress: onDeleteAll }].map(({ title, onPress }) => (
          <Button
            key={title}
            label={title}
            onPress={onPress}
            color={palette.white}
            ink={palette.bodyInk}
            size="compact"
            face={fontFace.display}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The look that stands in for the cards of a list that has none: the stored projects
 * cannot be read, the search and the chips leave none, or there are none in this view.
 */
export function ListEmptyLook({
  unreadable,
  narrowed,
  query,
  archived,
  ink,
  onSaveCopy,
  onTryAgain,
  onDeleteAll,
  onClearNarrowing,
}: {
  /** 'text' when there is a text to copy, 'no text' when the storage gave none. */
  unreadable: false | 'text' | 'no text';
  narrowed: boolean;
  query: string;
  archived: boolean;
  /** Words that read on the screen's colour. */
  ink: string;
  onSaveCopy: () => void;
  onTryAgain: () => void;
  onDeleteAll: () => void;
  onClearNarrowing: () => void;
}) {
  if (unreadable) {
    return (
      <RescueLook
        onSaveCopy={unreadable === 'text' ? onSaveCopy : undefined}
        onTryAgain={onTryAgain}
        onDeleteAll={onDeleteAll}
        ink={ink}
      />
    );
  }
  if (narrowed) return <NoMatchLook query={query} onClear={onClearNarrowing} ink={ink} />;
  return <EmptyLook archived={archived} ink={ink} />;
}

const styles = StyleSheet.create({
  noMatch: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30 },
  noMatchTitle: typeScale.sectionTitle,
  noMatchWords: {
    fontFamily: fontFace.regular,
    fontSize: 16,
    marginTop: 8,
    textAlign: 'center',
  },
  clearButton: { marginTop: 20 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  rocket: { width: '100%' },
  shrug: { fontFamily: fontFace.regular, fontSize: 60 },
  archivedEmpty: typeScale.body,
  rescueTitle: { ...typeScale.sheetTitle, textAlign: 'center' },
  rescueText: {
    fontFamily: fontFace.regular,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 10,
  },
  rescueButtons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  launch: {
    fontFamily: fontFace.thin,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 10,
  },
});
