// A chosen list of the editor in a grid of three: the add tile first, then the items; tapping an
// item removes it.
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Touchable } from '../../components';
import { readDisplayText, theme, thumbnail } from '../../core';
import { portfolioHelpers } from '../records';
import type { PickItem } from '../models/portfolioPortelleAddModel';
import { schoolPicture } from './pictures';
import { wrapText } from './textWrap';

/**
 * Keyed by the row's `identifier`. An identifier missing here falls back to 'Add', both as the
 * tile's text and as its accessibility label.
 */
const ADD_TEXT: Record<string, string> = {
  userTag: 'Add user',
  lesson: 'Add Lesson',
  sticker: 'Add Sticker',
  lo: 'Add Learning Outcome',
};

export interface PortfolioSelectionRowProps {
  title: string;
  identifier: string;
  /**
   * Includes the add tile as an element flagged `add`, so its length is one more than the number
   * of chosen items.
   */
  selectedItem: readonly PickItem[];
  addOnPress: () => void;
  /**
   * The index is the position in `selectedItem`, add tile included: with the tile first, the first
   * real item reports 1, not 0. A handler must remove from that same array or allow for the shift.
   */
  removeOnPress: (identifier: string, index: number) => void;
  extraData?: unknown;
  separator?: boolean;
}

/** "(n item selected)" / "(n items selected)". */
export const selectedCountText = (n: number) => `(${n} item${n === 1 ? '' : 's'} selected)`;

/**
 * Picks the tile's content by identifier: stickers show a picture alone, users a photo with a
 * name, and the rest text.
 */
function ItemFace({ identifier, item }: { identifier: string; item: PickItem }) {
  if (identifier === 'sticker') {
    // When there is no picture, an empty view of the same 50-point size holds its place, so the
    // tile stays tappable and keeps its layout.
    const source = schoolPicture(item.path);
    return source ? <Image source={source} style={styles.sticker} /> : <View style={styles.sticker} />;
  }
  if (identifier === 'userTag') {
    // The thumbnail path is built only for a user with a `photoSlot`; without one the account icon
    // fills the round frame.
    const source = item.photoSlot ? schoolPicture(thumbnail(item.photoSlot, 'mid')) : null;
    return (
      <>
        <View style={styles.frame}>
          {source ? <Image source={source} style={styles.photo} /> : <Icon name="account-circle" size={44} color={theme.color.gray.lightest} />}
        </View>
        <Text style={[styles.text, wrapText]} numberOfLines={5}>{readDisplayText(item.fname)}</Text>
      </>
    );
  }
  // Lessons are shown by `title`. Other identifiers fall through to `label`, which can carry HTML,
  // so its tags are removed before it is drawn as plain text.
  const text = identifier === 'lesson' ? readDisplayText(item.title) : portfolioHelpers.removeHtmlTags(item.label);
  return <Text style={[styles.text, wrapText]} numberOfLines={5}>{text}</Text>;
}

export function PortfolioSelectionRow({ title, identifier, selectedItem, addOnPress, removeOnPress, separator = true }: PortfolioSelectionRowProps) {
  // The hook redraws the row when the window changes size, so tile sides follow a rotation; a
  // width read once would keep the old size.
  const { width } = useWindowDimensions();
  const side = (width * 0.95) / 3;
  // Leaves the add tile out. The tile plus two items gives 2 and "(2 items selected)"; the tile
  // alone gives 0. An empty array gives -1, which the `count > 0` tests treat like 0, so neither
  // the count nor the removal hint appears.
  const count = selectedItem.length - 1;
  // The `add` flag, not the position, decides which tile is drawn. Its key is the constant "add",
  // so the list may hold one such tile. Item keys include the index because a sticker given twice
  // appears twice with the same id. The spoken label takes the first of first name, title, label
  // and name that is not null, then falls back to 'Item'.
  return (
    <View style={styles.row} testID={`selection-${identifier}`}>
      <Text style={styles.title}>{title}</Text>
      {count > 0 ? <Text style={styles.count}>{selectedCountText(count)}</Text> : null}
      <View style={styles.grid}>
        {selectedItem.map((item, index) =>
          item.add ? (
            <Touchable key="add" style={[styles.cell, { width: side, height: side }]} onPress={addOnPress} accessibilityLabel={ADD_TEXT[identifier] ?? 'Add'} testID={`add-${identifier}`}>
              <Icon name="add-circle-outline" size={28} color={theme.color.gray.light} />
              <Text style={styles.text}>{ADD_TEXT[identifier] ?? 'Add'}</Text>
            </Touchable>
          ) : (
            <Touchable
              key={`${index}-${String(item.id)}`}
              style={[styles.cell, { width: side, height: side }]}
              onPress={() => removeOnPress(identifier, index)}
              accessibilityLabel={`${readDisplayText(item.fname ?? item.title ?? item.label ?? item.name) || 'Item'}, remove`}
              testID={`${identifier}-item-${index}`}
            >
              <ItemFace identifier={identifier} item={item} />
            </Touchable>
          ),
        )}
      </View>
      {count > 0 ? <Text style={styles.hint}>Tap on any item to remove</Text> : null}
      {separator ? <View style={styles.separator} /> : null}
    </View>
  );
}

/**
 * `frame` clips its content to a circle: the radius 24 is half of 48, and the hidden overflow cuts
 * the square photo. Change `frame` and `photo` together.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingTop: 10 },
  title: { color: theme.color.gray.dark, fontSize: theme.font.size.md },
  count: { color: theme.color.gray.light, fontSize: theme.font.size.sm, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  cell: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  text: { color: theme.color.gray.dark, fontSize: theme.font.size.sm, textAlign: 'center' },
  sticker: { width: 50, height: 50 },
  frame: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: 48, height: 48 },
  hint: { color: theme.color.gray.lighter, fontSize: theme.font.size.xs, marginVertical: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.feather, marginTop: 6 },
});
