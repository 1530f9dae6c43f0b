import type { Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, type View } from 'react-native';

import { accentInkIn, accentMarkIn } from '../model/colorRoles';
import { Icon } from '../platform/icons';
import { usePictureUri } from '../platform/pictureSource';
import { deletableRow } from './deleteAction';
import { useFocusAfterDelete } from './focusAfterDelete';
import { palette } from '../model/palette';
import { fontFace } from '../model/typography';
import { lookStyles, useLook } from './look';

type Props = {
  images: readonly string[];
  accentColor: string;
  onAdd: () => void;
  onOpen: (path: string) => void;
  onDelete: (index: number) => void;
};

const tileSize = 100;

function Thumbnail({
  path,
  index,
  onOpen,
  onDelete,
  ref,
}: {
  path: string;
  index: number;
  onOpen: (path: string) => void;
  onDelete: (index: number) => void;
  ref?: Ref<View>;
}) {
  const styles = stylesOf(useLook());
  const uri = usePictureUri(path);
  return (
    <Pressable
      ref={ref}
      // "imagebutton" has no counterpart on the web, where the label would then be dropped.
      accessibilityRole="button"
      accessibilityLabel={`Picture ${index + 1}`}
      accessibilityHint="Opens the picture; a long press deletes it"
      onPress={() => onOpen(path)}
      {...deletableRow(() => onDelete(index))}
      style={styles.thumbnail}
    >
      {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
    </Pressable>
  );
}

/**
 * Keys that follow each picture when one before it is deleted, so the others are
 * not read again; a path listed twice gets a second key of its own.
 */
function keysOf(images: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return images.map((path) => {
    const count = seen.get(path) ?? 0;
    seen.set(path, count + 1);
    return `${count}:${path}`;
  });
}

/**
 * A project's pictures as a row of thumbnails, ending with the tile that adds one.
 * After a delete the focus moves on to the next picture, to the one before when it
 * was the last, and to the add tile once none is left.
 */
export function PictureStrip({ images, accentColor, onAdd, onOpen, onDelete }: Props) {
  const look = useLook();
  const styles = stylesOf(look);
  const keys = keysOf(images);
  const { rowRef, deleting } = useFocusAfterDelete(images.length);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="picture-strip"
    >
      {images.map((path, index) => (
        <Thumbnail
          key={keys[index]}
          path={path}
          ref={rowRef(index)}
          index={index}
          onOpen={onOpen}
          onDelete={(at) => {
            deleting(at);
            onDelete(at);
          }}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add new picture"
        onPress={onAdd}
        style={styles.addTile}
      >
        <Icon name="image" size={35} color={accentMarkIn(accentColor, look)} />
        <Text style={[styles.addText, { color: accentInkIn(accentColor, look) }]}>
          Add new picture
        </Text>
      </Pressable>
    </ScrollView>
  );
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    row: { paddingVertical: 4 },
    thumbnail: {
      width: tileSize,
      height: tileSize,
      borderRadius: 10,
      overflow: 'hidden',
      marginRight: 10,
      backgroundColor: s.pressed,
    },
    picture: { width: tileSize, height: tileSize },
    // Its words may need more room than the pictures beside it when the phone sets text larger.
    addTile: {
      width: tileSize,
      minHeight: tileSize,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: palette.tileBorder,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
    },
    addText: { fontFamily: fontFace.black, fontSize: 12, textAlign: 'center', marginTop: 4 },
  }),
);
