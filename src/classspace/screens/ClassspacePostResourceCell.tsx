// The resource cell: a post of type "resource" (a file) or "url" (a link), with its file box.
import { Image, StyleSheet, Text, View } from 'react-native';
import { ContentText, fileTypeIcon, MIN_TOUCH_SIZE, Touchable } from '../../components';
import { theme } from '../../core';
import { PostCard } from './PostCard';
import type { PostCellProps } from './PostCard';

export interface ClassspacePostResourceCellProps extends PostCellProps {
  /**
   * Receives the post's index in its list. A screen that shows one post may ignore it, as the
   * details screen's handler does.
   */
  fileOnPress?: (index: number) => void;
}

/**
 * Takes fileOnPress for itself and passes the other props on to PostCard untouched, with the file
 * box as the card's child. The whole box is one touch target, so the icon and the name act alike;
 * without a handler a tap does nothing.
 */
export function ClassspacePostResourceCell({ fileOnPress, ...props }: ClassspacePostResourceCellProps) {
  const { post, index } = props;
  // The box draws from this file object for both post types, so a link also gets an icon and a
  // name.
  const file = post.lazyGetFile();
  // The type picks the icon and also ends the icon's test ID, so a changed type name changes what
  // tests must look for.
  const type = file.lazyGetFileType();
  return (
    <PostCard {...props}>
      <Touchable
        activeOpacity={0.8}
        style={styles.box}
        onPress={() => fileOnPress?.(index)}
        testID="post-file"
      >
        <View style={styles.iconPart}>
          <Image source={fileTypeIcon(type)} style={styles.icon} resizeMode="contain" testID={`file-icon-${type}`} />
        </View>
        <View style={styles.textPart}>
          <ContentText style={styles.name} numberOfLines={2}>
            {String(file.name)}
          </ContentText>
          <Text style={styles.tap}>{`Tap here to ${post.type === 'resource' ? 'view resource' : 'open link'}`}</Text>
        </View>
      </Touchable>
    </PostCard>
  );
}

export default ClassspacePostResourceCell;

const styles = StyleSheet.create({
  // As wide as the card: the minimum lets its touchable skip measuring itself.
  box: { flexDirection: 'row', height: 90, marginTop: 10, minWidth: MIN_TOUCH_SIZE },
  iconPart: {
    width: '30%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.color.gray.featherLight,
  },
  icon: { width: '70%', height: '70%' },
  textPart: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 7,
    borderWidth: 1,
    borderLeftWidth: 0,
    borderColor: theme.color.gray.featherLight,
  },
  name: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, textAlign: 'center' },
  tap: { color: theme.color.brand.secondary, fontSize: theme.font.size.sm, marginTop: 4 },
});
