// One row of the album grid: up to three square tiles of photos and videos.
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Touchable, pictures } from '../../components';
import { theme } from '../../core';
import type { ClassspaceAlbumResource } from '../records';
import { serverImage } from './PostCard';

/**
 * Draws one row of square thumbnails and reports a tap as a position in the whole album rather
 * than in the row. It keeps no state: the parent supplies the row's number and its items, and
 * decides what a tap opens. The numbering holds only if the rows before this one each have three
 * items.
 */
export interface ClassspacePostAlbumResourceCellProps {
  index: number;
  albumResources: ClassspaceAlbumResource[];
  resourceOnPress?: (position: number) => void;
}

export function ClassspacePostAlbumResourceCell({ index, albumResources, resourceOnPress }: ClassspacePostAlbumResourceCellProps) {
  const { width } = useWindowDimensions();
  const side = (width * 0.98) / 3;
  return (
    <View style={styles.row}>
      {albumResources.map((item, k) => {
        // Turns row and column into a flat index from zero: the second tile of the third row is 3
        // * 2 + 1 = 7. The accessibility label counts from one and says 8.
        const position = 3 * index + k;
        // May yield no source, in which case the loading picture below stands in.
        const source = serverImage(item.lazyGetThumbnail());
        return (
          <Touchable
            key={k}
            activeOpacity={0.8}
            onPress={() => resourceOnPress?.(position)}
            style={[styles.tile, { width: side, height: side }]}
            accessibilityLabel={`${item.type === 'Video' ? 'Video' : 'Photo'} ${position + 1}`}
            testID={`album-item-${position}`}
          >
            <Image
              source={(source ?? pictures.imageLoading) as never}
              defaultSource={pictures.imageLoading as never}
              style={styles.image}
              resizeMode="cover"
            />
            {item.type === 'Video' ? (
              <Image source={pictures.videoPlay} style={styles.play} resizeMode="cover" testID="album-video-mark" />
            ) : null}
          </Touchable>
        );
      })}
    </View>
  );
}

export default ClassspacePostAlbumResourceCell;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { padding: 2 },
  image: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.color.gray.feather },
  play: { position: 'absolute', top: 2, right: 2, bottom: 2, left: 2 },
});
