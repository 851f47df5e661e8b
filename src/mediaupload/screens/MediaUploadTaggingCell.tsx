// The tagging step's card of one photo: the photo, its title, what it is tagged with, its
// description and the "Edit item" row that opens its editor.
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, Touchable, pictures } from '../../components';
import { theme } from '../../core';
import type { MediaUploadItem } from '../records';
import { localPhoto, wrapping } from './common';

/**
 * The card keeps no state of its own. `onEditPress` gets the card's index whether the editor is
 * open or closed, so the owner decides what a press does and hands the outcome back as `expanded`.
 */
export interface MediaUploadTaggingCellProps {
  item: MediaUploadItem;
  index: number;
  expanded: boolean;
  onEditPress: (index: number) => void;
}

/**
 * An empty title is shown as "-" and an empty description takes no space. Null counts and class
 * lists read as 0, so a photo with nothing tagged still shows all three lines of the box.
 */
export function MediaUploadTaggingCell({ item, index, expanded, onEditPress }: MediaUploadTaggingCellProps) {
  // The hook redraws the card when the window changes size or turns, keeping the photo at 15% of
  // the height: a window 800 high gives a photo of 120.
  const { height } = useWindowDimensions();
  // Null when the item has no media or its path is empty; the loading picture then fills the same
  // space, so the card's height does not change.
  const photo = localPhoto(item.media);
  return (
    <View style={styles.card} testID={`tagging-item-${index}`}>
      <Image
        source={photo ?? pictures.imageLoading}
        style={{ width: '100%', height: height * 0.15 }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <Text style={[styles.title, wrapping]}>{item.title ? item.title : '-'}</Text>
        <View style={styles.box}>
          <Text style={styles.line}>{`Tagged Students: ${item.selectedStudentsCount ?? 0}`}</Text>
          <Text style={styles.line}>{`Tagged Classes: ${item.selectedClasses?.length ?? 0}`}</Text>
          <Text style={styles.line}>{`Display Date: ${item.dateDisplayable}`}</Text>
        </View>
        {item.description ? <Text style={[styles.description, wrapping]}>{item.description}</Text> : null}
      </View>
      <View style={styles.divider} />
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Edit item"
        accessibilityState={{ expanded }}
        onPress={() => onEditPress(index)}
        style={styles.edit}
        testID={`tagging-edit-${index}`}
      >
        <Text style={styles.editText}>Edit item</Text>
        <Icon
          name={expanded ? 'unfold-less' : 'unfold-more'}
          size={24}
          color={expanded ? theme.color.brand.secondary : theme.color.gray.lighter}
        />
      </Touchable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card is what cuts the full-width photo to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 4, overflow: 'hidden', marginHorizontal: 10 },
  body: { padding: 12 },
  title: { fontWeight: 'bold', fontSize: theme.font.size.md, color: theme.color.gray.dark },
  box: {
    borderWidth: 1,
    borderColor: theme.color.gray.feather,
    borderRadius: 4,
    padding: 8,
    marginTop: 8,
  },
  line: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, lineHeight: 20 },
  description: { marginTop: 8, color: theme.color.gray.gray, fontSize: theme.font.size.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.feather },
  edit: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  editText: { color: theme.color.gray.dark, fontSize: theme.font.size.md },
});
