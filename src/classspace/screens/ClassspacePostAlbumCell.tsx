// The album cell: a post of type "album" or "activity", with a collage of up to nine tiles.
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Touchable, pictures } from '../../components';
import { theme } from '../../core';
import type { ClassspaceAlbumResource } from '../records';
import { PostCard, serverImage } from './PostCard';
import type { PostCellProps } from './PostCard';

/**
 * Lays out a post's collage inside the shared post card and reports taps through two optional
 * callbacks. The record supplies the collage items; one item becomes a single large tile, and
 * several are split into rows of equal squares. A tap passes the post's index and the item's place
 * in the collage, so that place must match the order of the post's resources. The ninth tile
 * differs when the post holds more than nine photos: it shows the number left over and opens the
 * full album.
 */
export interface ClassspacePostAlbumCellProps extends PostCellProps {
  albumResourceOnPress?: (index: number, position: number) => void;
  moreAlbumResourcesOnPress?: (index: number) => void;
  /** The share of the window width that the collage spans. */
  estimatedWidth?: number;
  /** Passed by the post details screen; not read here. */
  albumResources?: unknown;
}

/** Row lengths of a collage of n tiles: rows of two for exactly four, else rows of three. */
export function collageRows(count: number): number[] {
  // An empty collage gives no rows, and a negative count is treated the same way.
  if (count <= 1) return count === 1 ? [1] : [];
  // Four tiles give [2, 2] rather than [3, 1]. Five give [3, 2], and nine give [3, 3, 3].
  const size = count === 4 ? 2 : 3;
  const rows: number[] = [];
  for (let start = 0; start < count; start += size) rows.push(Math.min(size, count - start));
  return rows;
}

function Tile({
  item,
  side,
  big,
  more,
  onPress,
  testID,
}: {
  item: ClassspaceAlbumResource;
  side: number;
  big?: boolean;
  /**
   * When set, the count takes the place of the play mark, even on a video, and also becomes the
   * tile's accessibility label.
   */
  more?: number;
  onPress: () => void;
  testID: string;
}) {
  // If no image source comes back, the loading picture is shown in its place.
  const source = serverImage(item.lazyGetThumbnail());
  const video = item.type === 'Video';
  return (
    <Touchable
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.tile, { width: side, height: side }]}
      testID={testID}
      accessibilityLabel={more ? `${more} more` : video ? 'Video' : 'Photo'}
    >
      <Image
        source={source ?? pictures.imageLoading}
        defaultSource={pictures.imageLoading as never}
        style={styles.tileImage}
        resizeMode="cover"
      />
      {more ? (
        <View style={styles.moreLayer}>
          <Text style={styles.moreText}>{`+${more}`}</Text>
        </View>
      ) : video ? (
        <View style={styles.playLayer} pointerEvents="none">
          <Image source={pictures.videoPlay} style={big ? styles.playBig : styles.play} resizeMode="contain" />
        </View>
      ) : null}
    </Touchable>
  );
}

export function ClassspacePostAlbumCell({
  albumResourceOnPress,
  moreAlbumResourcesOnPress,
  estimatedWidth,
  albumResources: _albumResources,
  ...props
}: ClassspacePostAlbumCellProps) {
  const { post, index } = props;
  const window = useWindowDimensions();
  const collage = post.lazyGetAlbumCollageResources() ?? [];
  // A third of the collage's width. For a window of 400 and the default share this is 368 / 3,
  // about 122.7. The hook renders the cell again when the window size changes, so the tiles follow
  // a rotation.
  const t = (window.width * (estimatedWidth ?? 0.92)) / 3;
  // Text that is not a number becomes NaN and then 0, so no leftover count is shown.
  const photoCount = Number(post.photoCount ?? 0) || 0;
  let block = null;
  if (collage.length === 1) {
    // A lone item gets twice the normal side and the larger play mark.
    const only = collage[0] as ClassspaceAlbumResource;
    block = (
      <View style={styles.collage} testID="album-collage">
        <Tile item={only} side={2 * t} big onPress={() => albumResourceOnPress?.(index, 0)} testID="album-tile-0" />
      </View>
    );
  } else if (collage.length > 1) {
    // Runs through the rows as they are mapped. The slice's start is read before the assignment in
    // its second argument moves it on, so each row begins where the previous one ended.
    let position = 0;
    block = (
      <View style={styles.collage} testID="album-collage">
        {collageRows(collage.length).map((length, r) => (
          <View key={r} style={styles.row}>
            {collage.slice(position, (position += length)).map((item, k) => {
              // The running position already points past this row, so the row length is taken off
              // again. In the second row of five tiles it is 5, and 5 - 2 + 0 = 3 is the first
              // tile's place.
              const p = position - length + k;
              // Place 8 is the ninth tile. With 12 photos it shows +3; with exactly 9 it stays an
              // ordinary tile.
              const more = p === 8 && photoCount > 9 ? photoCount - 9 : undefined;
              return (
                <Tile
                  key={p}
                  item={item}
                  side={t}
                  more={more}
                  testID={more ? 'album-more' : `album-tile-${p}`}
                  onPress={() => (more ? moreAlbumResourcesOnPress?.(index) : albumResourceOnPress?.(index, p))}
                />
              );
            })}
          </View>
        ))}
      </View>
    );
  }
  // Without collage items the block is null and the card is drawn with no collage.
  return <PostCard {...props}>{block}</PostCard>;
}

export default ClassspacePostAlbumCell;

const styles = StyleSheet.create({
  collage: { marginTop: 10 },
  row: { flexDirection: 'row' },
  tile: { padding: 2 },
  tileImage: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.color.gray.feather },
  playLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  play: { width: 32, height: 32 },
  playBig: { width: 64, height: 64 },
  moreLayer: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
    margin: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: theme.font.size.xxxl },
});
