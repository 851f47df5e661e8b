// The confirmation step's card of one target: who it goes to (a class or a student), its date,
// title and description, and a collage of its first photos.
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, pictures } from '../../components';
import { theme } from '../../core';
import { studentPhotoSource } from '../records';
import type { MediaUploadStudent, MediaUploadUploadable } from '../records';
import { localPhoto, wrapping } from './common';
import { uploadPictures } from './pictures';

/**
 * What the card needs to draw its tiles, worked out without rendering so that it can be tested on
 * its own.
 */
export interface CollageLayout {
  /** Positions in the collage list, row by row. */
  rows: number[][];
  /** Side of a square tile. */
  size: number;
  /** "+N" on the fourth tile: the photos beyond four; null when there are none. */
  more: number | null;
}

/** One big tile, a row of two or three, or two rows of two; sized from the window's width. */
export function collageLayout(shown: number, total: number, windowWidth: number): CollageLayout {
  // The tiles share 92% of the window: a width of 400 leaves 368, so three small tiles of about
  // 122.67 fill one row.
  const width = windowWidth * 0.92;
  // Clamped to 0 to 4, since no layout has more than four tiles.
  const count = Math.max(0, Math.min(4, shown));
  // Counted from the total, not from the shown photos, because the collage list stops at four.
  // Exactly four gives null, so "+0" never appears.
  const more = total > 4 ? total - 4 : null;
  if (count === 0) return { rows: [], size: 0, more: null };
  // The single tile is as wide as two small ones, about 245.33 for a window of 400, so it covers
  // the same square as the two rows of two.
  if (count === 1) return { rows: [[0]], size: (width * 2) / 3, more: null };
  // Two photos give [[0, 1]] and three give [[0, 1, 2]]. The "+N" is dropped because there is no
  // fourth tile to carry it.
  if (count < 4) return { rows: [Array.from({ length: count }, (_, i) => i)], size: width / 3, more: null };
  return { rows: [[0, 1], [2, 3]], size: width / 3, more };
}

/**
 * The index serves only the test ids; everything drawn comes from the uploadable.
 */
export interface MediaUploadConfirmationCellProps {
  uploadable: MediaUploadUploadable;
  index: number;
}

/**
 * A class is named by its label and a student by fname. Numbers are turned into text, so a label
 * of 0 still shows as "0"; any other kind of value gives an empty name.
 */
function label(uploadable: MediaUploadUploadable): string {
  const value = uploadable.type === 'class' ? (uploadable.item as { label?: unknown }).label : (uploadable.item as MediaUploadStudent).fname;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function MediaUploadConfirmationCell({ uploadable, index }: MediaUploadConfirmationCellProps) {
  const { width } = useWindowDimensions();
  // The first render stores the collage on the uploadable and later renders get the same array
  // back. The grouping must therefore be complete before a card is drawn.
  const collage = uploadable.lazyGetCollageMedias();
  // Two different counts go in: the collage's length, at most 4, and the number of all photos.
  // With seven photos that is 4 and 7, and the fourth tile reads "+3".
  const layout = collageLayout(collage.length, uploadable.mediasCount, width);
  // Null for a class and also for a student without a usable photo; the head then falls back to
  // the account icon for the student.
  const studentPhoto = uploadable.type === 'student' ? studentPhotoSource(uploadable.item) : null;
  return (
    <View style={styles.card} testID={`confirmation-item-${index}`}>
      <View style={styles.head}>
        {uploadable.type === 'class' ? (
          <Image source={uploadPictures.classIcon} style={styles.classIcon} testID="class-icon" />
        ) : studentPhoto ? (
          <Image source={studentPhoto} style={styles.studentPhoto} testID="student-photo" />
        ) : (
          <Icon name="account-circle" size={50} color={theme.color.gray.lightest} testID="student-icon" />
        )}
        <View style={styles.headText}>
          <Text style={[styles.name, wrapping]}>{label(uploadable)}</Text>
          <Text style={styles.date}>{uploadable.dateDisplayable}</Text>
        </View>
      </View>
      <Text style={[styles.title, wrapping]}>{uploadable.title ?? ''}</Text>
      {uploadable.description ? <Text style={[styles.description, wrapping]}>{uploadable.description}</Text> : null}
      <View style={styles.collage} testID={`collage-${index}`}>
        {layout.rows.map((row, r) => (
          <View key={r} style={styles.collageRow}>
            {row.map((position) => {
              // The layout's positions index the collage list, not the uploadable's full photo
              // list.
              const photo = collage[position];
              // Only the fourth tile can carry the shade with "+N", and only when photos remain
              // beyond it.
              const last = position === 3 && layout.more !== null;
              return (
                <View key={position} style={{ width: layout.size, height: layout.size, padding: 1 }} testID="collage-tile">
                  <Image
                    source={localPhoto(photo) ?? pictures.imageLoading}
                    style={styles.tileImage}
                    resizeMode="cover"
                  />
                  {last ? (
                    <View style={styles.more}>
                      <Text style={styles.moreText}>{`+${layout.more}`}</Text>
                    </View>
                  ) : null}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The shade's inset of 1 on each side equals the tile's padding, so it covers the picture and
 * leaves the gaps between tiles free.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 4, padding: 12, marginHorizontal: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  classIcon: { width: 37, height: 37, tintColor: theme.color.gray.lightest },
  studentPhoto: { width: 50, height: 50, borderRadius: 25 },
  headText: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: theme.font.size.md, color: theme.color.gray.dark },
  date: { color: theme.color.gray.light, fontSize: theme.font.size.sm, marginTop: 2 },
  title: { fontWeight: 'bold', fontSize: theme.font.size.md, color: theme.color.gray.dark, marginTop: 10 },
  description: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, marginTop: 4 },
  collage: { marginTop: 10, alignItems: 'center' },
  collageRow: { flexDirection: 'row' },
  tileImage: { width: '100%', height: '100%' },
  more: {
    position: 'absolute',
    top: 1,
    right: 1,
    bottom: 1,
    left: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: 'white', fontWeight: 'bold', fontSize: theme.font.size.xl },
});
