/*
 * Shows picked media as a grid of square tiles, with a count and usage hints above it once
 * something is picked. The parent supplies the items already cut into rows, with the add tile
 * among them; the grid works out tile size, count and a flat index for each tile. Each media tile
 * resolves its own image source, attaching the cookie only where allowed, and remembers which
 * address has finished loading. Presses return the flat index, whereas the tag button returns the
 * item itself.
 */
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { MediaItem } from '../../core';
import { imageSource, isAllowedSchoolAddress, isSchoolOrigin, theme } from '../../core';
import { TableView } from '../basic/TableView';
import { Touchable } from '../basic/Touchable';
import { Icon } from '../icons/Icon';
import { pictures } from '../pictures';
import { Separator } from './common';

/** The fields of a media item the grid reads. */
export type MediaTileItem = Pick<MediaItem, 'add' | 'thumbnail' | 'isVideo' | 'selectedActivityUserTags'>;

/**
 * `medias` must hold exactly one add item, and each row but the last must have three entries: the
 * count subtracts that one item, and the flat index assumes threes. Indexes passed to
 * `mediaOnPress` and `mediaOnLongPress` include the add tile, so with it in front the first picked
 * item is 1, not 0.
 */
export interface MultipleMediaRowProps<M extends MediaTileItem = MediaItem> {
  title?: string | null;
  medias: readonly (readonly M[])[];
  cookie?: string | null;
  addOnPress?: () => void;
  mediaOnPress?: (index: number) => void;
  mediaOnLongPress?: (index: number) => void;
  extraData?: unknown;
  showSubButton?: boolean | null;
  subButtonOnPress?: (item: M) => void;
  separator?: boolean | null;
  testID?: string;
}

/** "(n item selected)" / "(n items selected)". */
export function mediaCountText(count: number): string {
  // Only exactly 1 takes the singular: 1 gives "(1 item selected)", 2 gives "(2 items selected)".
  // The grid calls this for counts of at least 1.
  return `(${count} item${count === 1 ? '' : 's'} selected)`;
}

/** The number shown on a tag button: nothing for none, "9+" beyond nine. */
export function tagCountText(tags: readonly unknown[] | null | undefined): string {
  // Anything but an array counts as no tags. From there, 9 tags give "9" and 10 give "9+".
  const n = Array.isArray(tags) ? tags.length : 0;
  if (n === 0) return '';
  return n > 9 ? '9+' : String(n);
}

/**
 * Where a tile's image comes from. The session cookie goes only to the school's own origin,
 * never to another host an item may point at.
 */
export function thumbnailSource(thumbnail: string | null | undefined, cookie: string | null | undefined) {
  // A null result means there is nothing to request, and the tile then keeps showing its loading
  // picture.
  if (typeof thumbnail !== 'string' || thumbnail === '') return null;
  try {
    const source = imageSource(thumbnail);
    // Both address checks must pass, and they look at the resolved `source.uri` rather than the
    // raw thumbnail, so the decision is made on the address that will really be requested. Without
    // a cookie, or if either check fails, the source goes out below with no cookie added here.
    if (cookie && isSchoolOrigin(source.uri) && isAllowedSchoolAddress(source.uri)) {
      return { uri: source.uri, headers: { cookie } };
    }
    return source;
  } catch (_) {
    // No school address yet for a server path: nothing to load.
    return null;
  }
}

/**
 * One picked item, drawn in layers: the real image lies hidden until loaded, the loading picture
 * shows in the meantime, and a play mark covers videos. A tile with no handler for long presses
 * passes undefined on, rather than a function that does nothing.
 */
function MediaTile<M extends MediaTileItem>({
  item,
  index,
  size,
  cookie,
  mediaOnPress,
  mediaOnLongPress,
  showSubButton,
  subButtonOnPress,
}: {
  item: M;
  index: number;
  size: number;
  cookie?: string | null;
  mediaOnPress?: (index: number) => void;
  mediaOnLongPress?: (index: number) => void;
  showSubButton?: boolean | null;
  subButtonOnPress?: (item: M) => void;
}) {
  // Holds the address that finished loading instead of a plain true. Tiles are keyed by position,
  // so after a removal the same tile can receive another item; a boolean would still say loaded
  // from the previous image.
  const [loaded, setLoaded] = useState<string | null>(null);
  const source = thumbnailSource(item.thumbnail, cookie);
  // If address A has loaded and the item changes to B, `loaded` is still A, so the tile returns to
  // the loading picture until B reports in. The image stays mounted at opacity 0 meanwhile, since
  // its `onLoad` is what makes the tile ready.
  const ready = source !== null && loaded === source.uri;
  const tags = tagCountText(item.selectedActivityUserTags);
  // The empty text doubles as the sign for no tags. It decides the button's colour, its label
  // ("Tag" or, say, "3 Tags") and whether a number is drawn over the picture.
  const tagged = tags !== '';
  // The tag button sits beside the tile's button, not inside it: no button within a button.
  return (
    <View style={[styles.tile, { width: size, height: size }]}>
      <Touchable
        testID={`media-tile-${index}`}
        accessibilityLabel={`${item.isVideo ? 'Video' : 'Photo'} ${index}`}
        onPress={() => mediaOnPress?.(index)}
        onLongPress={mediaOnLongPress ? () => mediaOnLongPress(index) : undefined}
        style={styles.tileButton}
      >
        <View style={styles.tileInner}>
          {source ? (
            <Image
              source={source as ImageSourcePropType}
              style={[styles.media, ready ? null : styles.hidden]}
              resizeMode="cover"
              onLoad={() => setLoaded(source.uri)}
            />
          ) : null}
          {!ready ? (
            <Image
              source={pictures.imageLoading}
              style={styles.loading}
              resizeMode="contain"
              testID="tile-loading"
            />
          ) : null}
        </View>
        {item.isVideo ? (
          <Image
            source={pictures.videoPlay}
            testID="video-mark"
            style={[styles.play, { width: size / 2, height: size / 2 }]}
          />
        ) : null}
      </Touchable>
      {showSubButton === true ? (
        <Touchable
          testID={`tag-button-${index}`}
          accessibilityLabel={tagged ? `${tags} Tags` : 'Tag'}
          onPress={() => subButtonOnPress?.(item)}
          style={[
            styles.tagButton,
            { backgroundColor: tagged ? theme.color.status.active : theme.color.brand.secondary },
          ]}
        >
          <Image source={pictures.activityTag} style={styles.tagPicture} />
          {tagged ? <Text style={styles.tagCount}>{tags}</Text> : null}
        </Touchable>
      ) : null}
    </View>
  );
}

/** A grid of picked photos and videos in rows of three, the add tile first. */
export function MultipleMediaRow<M extends MediaTileItem = MediaItem>({
  title,
  medias,
  cookie,
  addOnPress,
  mediaOnPress,
  mediaOnLongPress,
  extraData,
  showSubButton,
  subButtonOnPress,
  separator,
  testID,
}: MultipleMediaRowProps<M>) {
  const { width } = useWindowDimensions();
  // A third of the window less 11, which leaves room for the row's side padding of 14 on each
  // side: at width 390 a tile is 119, and three take 357 of the 362 available. The lower bound of
  // 0 keeps very narrow windows from producing a negative size.
  const size = Math.max(0, width / 3 - 11);
  // A value that isn't an array gives an empty grid instead of an error.
  const rows = Array.isArray(medias) ? medias : [];
  // The 1 taken off is the add tile. Rows of 3 and 2 entries give 5 - 1 = 4 picked items; the add
  // tile alone gives 0, and no rows at all give -1, both of which fall below the `count >= 1` test
  // and show only the spacer.
  const count = rows.reduce((sum, row) => sum + (Array.isArray(row) ? row.length : 0), 0) - 1;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{title ?? ''}</Text>
      {count >= 1 ? (
        <View>
          <Text style={styles.count}>{mediaCountText(count)}</Text>
          <Text style={[styles.hint, { color: theme.color.brand.primary }]}>* Tap on any item to view</Text>
          <Text style={[styles.hint, { color: theme.color.brand.secondary }]}>
            * Tap and hold on any item to remove
          </Text>
        </View>
      ) : (
        <View style={styles.noCount} />
      )}
      <TableView<readonly M[]>
        data={rows}
        extraData={extraData}
        removeClippedSubviews={false}
        scrollEnabled={false}
        style={styles.grid}
        cell={(row, rowIndex) => (
          <View style={styles.gridRow}>
            {row.map((item, position) => {
              // Flattens row and column into one number: the second entry of the second row is 1 *
              // 3 + 1 = 4. The 3 must match the row length the parent uses and the divisor in
              // `size`, or callbacks would point at the wrong item.
              const index = rowIndex * 3 + position;
              if (item.add) {
                return (
                  <Touchable
                    key={position}
                    testID="media-add-tile"
                    accessibilityLabel="Add item"
                    onPress={addOnPress}
                    style={[styles.tile, { width: size, height: size }]}
                  >
                    <View style={styles.addTile}>
                      <Icon name="add-circle-outline" size={28} color={theme.color.brand.secondaryLight} />
                      <Text style={[styles.addText, { color: theme.color.brand.secondaryLight }]}>
                        Add item
                      </Text>
                    </View>
                  </Touchable>
                );
              }
              // The key is the position within the row, so a tile outlives a change of item. That
              // is why MediaTile compares addresses before it treats an image as loaded.
              return (
                <MediaTile
                  key={position}
                  item={item}
                  index={index}
                  size={size}
                  cookie={cookie}
                  mediaOnPress={mediaOnPress}
                  mediaOnLongPress={mediaOnLongPress}
                  showSubButton={showSubButton}
                  subButtonOnPress={subButtonOnPress}
                />
              );
            })}
          </View>
        )}
      />
      <Separator show={separator} />
    </View>
  );
}

/**
 * `tile` and the add tile share the same outer size and padding, so both kinds line up. The image,
 * loading picture, play mark and tag button are absolutely positioned and don't affect the tile's
 * layout.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: 'white', paddingHorizontal: 14, paddingTop: 14 },
  title: { color: theme.color.gray.light, fontSize: theme.font.size.md },
  count: { color: theme.color.gray.lighter, fontSize: theme.font.size.sm, marginTop: 4 },
  hint: { fontSize: theme.font.size.sm, fontWeight: 'bold' },
  noCount: { height: 7 },
  grid: { paddingTop: 4, marginBottom: 10 },
  gridRow: { flexDirection: 'row' },
  tile: { padding: 2 },
  tileButton: { flex: 1 },
  tileInner: { flex: 1, borderWidth: 1, borderColor: theme.color.gray.featherLight, overflow: 'hidden' },
  media: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { opacity: 0 },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
  play: { position: 'absolute', top: -9, right: -9, opacity: 0.75 },
  addTile: {
    flex: 1,
    backgroundColor: theme.color.gray.featherLightest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: theme.font.size.md, textAlign: 'center', marginTop: 4 },
  tagButton: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagPicture: { width: 30, height: 30, tintColor: 'white' },
  tagCount: { position: 'absolute', color: theme.color.gray.dark, fontWeight: '800', fontSize: 12 },
});
