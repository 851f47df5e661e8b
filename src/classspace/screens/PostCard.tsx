// The card all three post cells share: header with avatar, author, date and more menu, title,
// status, body, extra addresses, the cell's own block and the comment and like buttons.
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ContentText, Icon, MIN_TOUCH_SIZE, Touchable, toggleButtonProps } from '../../components';
import { delay, imageSource, theme, variables } from '../../core';
import type { ClassspacePost, ClassspaceWallConfig } from '../records';
import { AboutExtraUrlCell } from './ExtraUrlCells';

export type MoreOption = 'edit' | 'highlight' | 'delete';

export interface PostCellProps {
  post: ClassspacePost;
  index: number;
  config?: ClassspaceWallConfig | Record<string, never> | null;
  deletable?: boolean;
  expanded?: boolean;
  hideMore?: boolean | number;
  onPress?: (index: number) => void;
  likeOnPress?: (index: number) => void;
  moreOptionOnPress?: (option: MoreOption, index: number) => void;
}

/** A server image, or null when the path cannot be an address of the school. */
export function serverImage(path: unknown): { uri: string; headers?: Record<string, string> } | null {
  if (typeof path !== 'string') return null;
  try {
    return imageSource(path);
  } catch (_) {
    return null;
  }
}

/** The extra addresses of a post: the first element of its list, when it holds any. */
export function extraUrlsOf(post: ClassspacePost): string[] | null {
  const list = post.aboutExtraUrl;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0];
  return Array.isArray(first) && first.length > 0 ? first : null;
}

/** The items of the more menu, or null when the post has none. */
export function moreMenuItems(
  post: ClassspacePost,
  config: PostCellProps['config'],
  deletable: boolean | undefined,
  hideMore: PostCellProps['hideMore'],
): MoreOption[] | null {
  if (hideMore) return null;
  if (!post.canEdit) return null;
  if (variables.config.classspaceAddDisabledForTeacher === true) return null;
  const items: MoreOption[] = ['edit', 'highlight'];
  if ((config as ClassspaceWallConfig | null | undefined)?.postAdmin === true || deletable === true) items.push('delete');
  return items;
}

const MENU: Record<MoreOption, { title: string; icon: string }> = {
  edit: { title: 'Edit', icon: 'create' },
  highlight: { title: 'Highlight', icon: 'star' },
  delete: { title: 'Delete', icon: 'delete' },
};

const MENU_WIDTH = 150;
const ITEM_HEIGHT = 40;

function MoreMenu({ items, onChoose }: { items: MoreOption[]; onChoose: (option: MoreOption) => void }) {
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const open = () => {
    const node = anchor.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => setAt({ x: x + width - MENU_WIDTH, y: y + height + 8 }));
  };
  // Right-aligned with the icon, inside the window.
  const left = at ? Math.max(4, Math.min(at.x, window.width - MENU_WIDTH - 4)) : 0;
  const height = items.length === 3 ? 120 : 80;
  return (
    <View ref={anchor} collapsable={false}>
      <Touchable onPress={open} accessibilityLabel="More options" testID="post-more" hitSlop={8}>
        <Icon name="more-vert" size={22} color={theme.color.gray.lighter} />
      </Touchable>
      {at ? (
        <Modal transparent visible onRequestClose={() => setAt(null)} accessibilityLabel="More options">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setAt(null)}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
          <View
            style={[styles.popover, { left, top: at.y, height }]}
            testID="post-more-menu"
            accessibilityRole="menu"
          >
            <View style={styles.pointer} />
            {items.map((option, i) => (
              <Touchable
                key={option}
                accessibilityRole="menuitem"
                accessibilityLabel={MENU[option].title}
                style={[styles.menuItem, i > 0 ? styles.menuDivider : null]}
                onPress={async () => {
                  setAt(null);
                  await delay(250);
                  onChoose(option);
                }}
              >
                <Icon name={MENU[option].icon} size={18} color={theme.color.gray.dark} />
                <Text style={styles.menuText}>{MENU[option].title}</Text>
              </Touchable>
            ))}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * A tap area of the card. The card's own touchable is only a tap surface without a role, so that
 * the buttons inside it are never nested in another button; the title block is the one labelled
 * button that opens the post. Without `onPress` both are plain views.
 */
function CardArea({
  onPress,
  main,
  testID,
  style,
  children,
}: {
  onPress?: () => void;
  main?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return main ? (
    // Named by what it shows (author, date, title, status, text).
    <Touchable activeOpacity={0.8} onPress={onPress} style={style} testID={testID}>
      {children}
    </Touchable>
  ) : (
    <Touchable
      activeOpacity={0.8}
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="none"
      accessible={false}
      focusable={false}
    >
      {children}
    </Touchable>
  );
}

/** A button's name that starts with the count it shows beside its icon (3 Likes, 1 Like, or Like alone). */
export function countedLabel(count: number, one: string, many: string): string {
  if (count <= 0) return one;
  return `${count} ${count === 1 ? one : many}`;
}

export function PostCard({ children, ...props }: PostCellProps & { children?: ReactNode; extraUrlDetails?: boolean }) {
  const { post, index, config, deletable, expanded, hideMore, onPress, likeOnPress, moreOptionOnPress } = props;
  const status = post.lazyGetStatusDisplayable();
  const avatar = post.photoSlot ? serverImage(post.photoSlot) : null;
  const urls = extraUrlsOf(post);
  const menu = moreMenuItems(post, config, deletable, hideMore);
  const canComment = config?.canComment === true;
  const canLike = config?.canLike === true;
  const comments = Array.isArray(post.comments) ? post.comments.length : 0;
  const likes = Number(post.likeCount) || 0;
  const open = onPress ? () => onPress(index) : undefined;
  // Preview boxes hold buttons of their own, so they stay outside the title button.
  const urlBlock = urls ? <AboutExtraUrlCell urls={urls} showUrlDetails={props.extraUrlDetails} /> : null;
  const urlsInside = props.extraUrlDetails !== true;
  return (
    <CardArea
      onPress={open}
      style={[styles.card, { backgroundColor: post.isHL ? theme.color.highlighted : '#FFFFFF' }]}
      testID={`post-${String(post.id)}`}
    >
      {/* Not "post-…": browser tests find a card by that prefix and its text. */}
      <CardArea onPress={open} main style={styles.titleBlock} testID="card-open">
        <View style={[styles.header, menu ? styles.headerWithMenu : null]}>
          <View style={styles.avatar}>
            {avatar ? (
              <Image source={avatar} style={styles.avatarImage} testID="post-avatar" />
            ) : (
              <Icon name="person" size={40} color={theme.color.gray.lightest} testID="post-avatar-placeholder" />
            )}
          </View>
          <View style={styles.author}>
            <ContentText style={styles.authorName}>{post.fname}</ContentText>
            <Text style={styles.date}>{post.lazyGetCtimeDisplayable()}</Text>
          </View>
        </View>
        <ContentText style={styles.title} numberOfLines={expanded ? undefined : 2}>
          {post.title}
        </ContentText>
        <Text style={styles.statusLine}>
          {'Status: '}
          <Text style={[styles.status, { color: status.color }]}>{status.label}</Text>
        </Text>
        {post.about !== null && post.about !== undefined && post.about !== '' ? (
          <ContentText style={styles.about} numberOfLines={expanded ? undefined : 7}>
            {post.about}
          </ContentText>
        ) : null}
        {urlsInside ? urlBlock : null}
      </CardArea>
      {menu ? (
        <View style={styles.menuAnchor}>
          <MoreMenu items={menu} onChoose={(option) => moreOptionOnPress?.(option, index)} />
        </View>
      ) : null}
      {urlsInside ? null : urlBlock}
      {children}
      {canComment || canLike ? (
        <View style={styles.bottom}>
          {canComment ? (
            <Touchable
              style={styles.action}
              onPress={() => onPress?.(index)}
              accessibilityLabel={countedLabel(comments, 'Comment', 'Comments')}
              testID="post-comments"
            >
              <Icon name="comment" size={30} color={theme.color.gray.lighter} />
              {comments > 0 ? <Text style={styles.actionText}>{comments}</Text> : null}
            </Touchable>
          ) : null}
          {canLike ? (
            <Touchable
              style={styles.action}
              onPress={() => likeOnPress?.(index)}
              accessibilityLabel={countedLabel(likes, 'Like', 'Likes')}
              {...toggleButtonProps(post.liked === true)}
              testID="post-like"
            >
              <Icon
                name={post.liked ? 'favorite' : 'heart'}
                size={30}
                color={post.liked ? theme.color.status.disabled : theme.color.gray.lighter}
                testID={post.liked ? 'like-filled' : 'like-outline'}
              />
              {likes > 0 ? <Text style={styles.actionText}>{likes}</Text> : null}
            </Touchable>
          ) : null}
        </View>
      ) : null}
    </CardArea>
  );
}

const styles = StyleSheet.create({
  // The card and its title block hold the 50-point header, so they are never under the 44-point
  // touch size: said here, their touchables need not measure themselves (many on a long wall).
  card: {
    padding: 14,
    marginTop: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: theme.color.gray.featherLight,
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
  },
  titleBlock: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE },
  header: { flexDirection: 'row', alignItems: 'center' },
  // room for the more menu, which sits over the header's right end
  headerWithMenu: { paddingRight: 34 },
  menuAnchor: { position: 'absolute', top: 14, right: 14, height: 50, justifyContent: 'center' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.color.gray.lightest,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 50, height: 50 },
  author: { flex: 1, marginLeft: 10 },
  authorName: { fontWeight: 'bold', color: theme.color.gray.darker, fontSize: theme.font.size.md },
  date: { color: theme.color.gray.light, fontSize: theme.font.size.sm, marginTop: 2 },
  title: { fontWeight: 'bold', color: theme.color.gray.darker, fontSize: theme.font.size.md, marginTop: 10 },
  statusLine: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, marginTop: 4 },
  status: { fontWeight: 'bold' },
  about: { color: theme.color.gray.dark, fontSize: theme.font.size.sm, marginTop: 7, lineHeight: 20 },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  // Apart by more than the two buttons' touch areas reach past them (7 points each for a 30-point
  // icon), so that no rounding of a drawn cell lets one area lie over the other.
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  actionText: { color: theme.color.gray.gray, fontSize: theme.font.size.sm, marginLeft: 4 },
  popover: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: theme.color.gray.feather,
    borderRadius: 4,
  },
  pointer: {
    position: 'absolute',
    top: -7,
    right: 8,
    width: 12,
    height: 12,
    backgroundColor: '#FFFFFF',
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: theme.color.gray.feather,
    transform: [{ rotate: '45deg' }],
  },
  menuItem: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.color.gray.feather },
  menuText: { fontWeight: 'bold', marginLeft: 8, color: theme.color.gray.dark, fontSize: theme.font.size.sm },
});
