import { memo, useCallback, useMemo, useState, type ReactElement, type RefObject } from 'react';
import {
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { ProjectCard } from '../../components/ProjectCard';
import type { Project } from '../../model/project';
import type { ThemeNumber } from '../../model/themes';
import { AnimatedView, type EntranceHandle } from '../../platform/animations';
import { listScrollProps } from '../../platform/listScrolling';
import type { JumpKeyProps } from '../../platform/listScrollingTypes';
import { cardPlaces, listPadding } from './cardPlaces';
import { keyOf } from './listView';

/**
 * The dashboard's cards, or the placeholders while the list is read. Drawn again only when
 * what it is given changes: a keystroke that leaves the same cards leaves the list alone.
 */
export const CardList = memo(function CardList({
  loading,
  projects,
  themeKey,
  placesComputed,
  empty,
  onOpen,
  entranceRef,
  listRef,
  jumpKeys,
}: {
  loading: boolean;
  projects: readonly Project[];
  themeKey: ThemeNumber;
  /** Whether the list places its cards from their computed heights (from just after the first draw). */
  placesComputed: boolean;
  /**
   * What stands in for the cards; only for a list without cards: a new element each
   * time would draw every card's cell again on each keystroke.
   */
  empty: ReactElement | null;
  onOpen: (projectId: string) => void;
  entranceRef: RefObject<EntranceHandle | null>;
  listRef: RefObject<FlatList<Project> | null>;
  /** The Home and End keys where there is a keyboard. */
  jumpKeys: JumpKeyProps;
}) {
  // The list's width, which sets the cards' heights.
  const [listWidth, setListWidth] = useState(() => Dimensions.get('window').width);
  const [places] = useState(cardPlaces);
  const getItemLayout = useCallback(
    (data: ArrayLike<Project> | null | undefined, index: number) => places(data, index, listWidth),
    [places, listWidth],
  );
  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const width = nativeEvent.layout.width;
    // A screen hidden under another one reports no width (the web build): laying cards
    // out for it would make them very tall and lose the place the list was scrolled to.
    if (width > 0) setListWidth(width);
  }, []);
  const renderCard: ListRenderItem<Project> = useCallback(
    ({ item }) => <ProjectCard project={item} themeKey={themeKey} onPress={onOpen} />,
    [themeKey, onOpen],
  );
  // What, beside the data, changes how the list draws: the theme and the cards' width.
  const extraData = useMemo(() => ({ themeKey, listWidth }), [themeKey, listWidth]);
  if (loading) {
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <LoadingPlaceholder />
      </ScrollView>
    );
  }
  return (
    <AnimatedView
      testID="list-entrance"
      ref={entranceRef}
      animation="fadeInUp"
      duration={500}
      style={styles.fill}
    >
      <View style={styles.fill} {...jumpKeys}>
        <FlatList
          {...listScrollProps}
          testID="project-list"
          ref={listRef}
          data={projects}
          keyExtractor={keyOf}
          renderItem={renderCard}
          extraData={extraData}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          getItemLayout={placesComputed ? getItemLayout : undefined}
          onLayout={onLayout}
          ListEmptyComponent={empty}
        />
      </View>
    </AnimatedView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room at the bottom so the last card can scroll clear of the floating button.
  list: {
    paddingHorizontal: listPadding.horizontal,
    paddingTop: listPadding.top,
    paddingBottom: 110,
  },
});
