// The class wall: the class's banner and its posts page by page, with likes, highlights, edits,
// deletions, files, links, albums and the add-post menu.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSelector } from 'react-redux';
import { BackBarButton, FetchResult, FloatingActionButton, Loading, ReloadButton, TableView, listCellStyle, listPullsPastEnd } from '../../components';
import type { FloatingActionItem } from '../../components';
import { NavigationActions, theme, useBackHandler, variables, useAppDispatch, useAppSelector } from '../../core';
import type { NavigateTarget, RouteName, NavigationBase, RootState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import type { ClassspacePost, ClassspaceWallConfig } from '../records';
import { ClassspacePostAlbumCell } from './ClassspacePostAlbumCell';
import { ClassspacePostMessageCell } from './ClassspacePostMessageCell';
import { ClassspacePostResourceCell } from './ClassspacePostResourceCell';
import { downloadAndOpenFile, fileOpening } from './links';
import { serverImage } from './PostCard';
import type { MoreOption } from './PostCard';
import { brandHeader } from './brandHeader';
import { classspaceDetailsActions } from '../models/classspaceDetailsModel';

/**
 * Draws a wall from the `classspaceDetails` part of the store and turns taps and scrolling into
 * navigation or dispatched actions. Opening the screen dispatches a load for the route's class id,
 * and leaving it resets the state. Rows report taps by index, and the screen looks the post up in
 * the current list before acting, so a vanished row does nothing. Scrolling combines the offset
 * with the measured list and content heights to request more posts, move the banner and show or
 * hide the add button. Posts may be changed in place, so cells are compared by a text stamp as
 * well as by reference.
 */
const NS = 'classspaceDetails';
const act = classspaceDetailsActions;
const load = act.getClassDetailsAndPosts;
const updateState = act.updateState;

/**
 * Used both for the banner's height and for the first card's top padding, so that card starts just
 * below the picture. The two must stay equal.
 */
export const BANNER_HEIGHT = 150;

export interface AddPostIdentifier {
  type: 'text' | 'resource' | 'album' | 'activity' | 'url';
  label: string;
}

/** The add-post menu; "Activity" only when the server enables activities. */
export function addPostItems(activityEnabled: unknown): Array<Omit<FloatingActionItem<AddPostIdentifier>, 'onPress'>> {
  const c = theme.color.smart;
  const items: Array<Omit<FloatingActionItem<AddPostIdentifier>, 'onPress'>> = [
    { title: 'Message', color: c.s, icon: 'description', identifier: { type: 'text', label: 'Message' } },
    { title: 'Resource', color: c.m, icon: 'insert-drive-file', identifier: { type: 'resource', label: 'Resource' } },
    { title: 'Album', color: c.a, icon: 'photo-album', identifier: { type: 'album', label: 'Album' } },
  ];
  if (activityEnabled) {
    items.push({ title: 'Activity', color: c.t, icon: 'photo-album', identifier: { type: 'activity', label: 'Activity' } });
  }
  // Pushed after the optional entry so that Link stays last: Message, Resource, Album, Link
  // without activities, and Activity in fourth place with them.
  items.push({ title: 'Link', color: c.r, icon: 'link', identifier: { type: 'url', label: 'Link' } });
  return items;
}

/**
 * Zero counts as a known id; null, undefined and empty text do not.
 */
const present = (id: unknown): boolean => id !== null && id !== undefined && String(id) !== '';

/** The post is the user's own: both ids are known and equal (an id sent as text or number counts the same). */
export function isOwnPost(ownerId: unknown, userId: unknown): boolean {
  // The presence checks come first because two missing ids would otherwise both turn into
  // "undefined" and match, making a post without an owner look like the user's own. With them,
  // "42" and 42 match, while undefined and undefined do not.
  return present(ownerId) && present(userId) && String(ownerId) === String(userId);
}

/** How far past the end a scroll must go for the next page: 30 beyond it where iOS lists are pulled past their end. */
export const nearEndThreshold = (os: 'android' | 'ios', pullsPastEnd = listPullsPastEnd): number =>
  os === 'ios' && pullsPastEnd ? 30 : -10;

/** The banner's place while the list is scrolled to y: it fades when pulled, and follows at a third when scrolled. */
export function bannerAt(y: number): { top: number; opacity: number } {
  // Pulling down by 40 gives (100 - 40) / 100 = 0.6. The pull is cut at 75, so the banner does not
  // fade below 0.25.
  if (y <= 0) return { top: 0, opacity: (100 + Math.max(y, -75)) / 100 };
  // At an offset of 150 the banner has moved up by 50, so the cards overtake it.
  return { top: -y / 3, opacity: 1 };
}

/**
 * Leaves the screen first and then, unless told otherwise, cancels the running request. The header
 * button uses the default, while the back handler passes on whether this screen is on top of the
 * stack.
 */
export function backOnPress(navigation: NavigationBase, cancel = true): void {
  navigation.pop();
  if (cancel) navigation.dispatch(act.cancelRequest());
}

export function ClassspaceDetailsScreen({ navigation }: ScreenProps<'ClassspaceDetails'>) {
  const dispatch = useAppDispatch();
  // The store part may not exist yet. Its fields then read as undefined, which is why the code
  // below falls back on empty lists and compares flags with true.
  const state = useAppSelector((root) => root[NS] ?? {});
  const user = useSelector((root: RootState) => root.user?.user) as { id?: unknown } | null | undefined;
  const routeClazz = navigation.state.params?.clazz;
  const classId = routeClazz?.id;
  const os = platform.device.os;

  const [isActionButtonVisible, setActionButtonVisible] = useState(true);
  const fabOpacity = useRef(new Animated.Value(1)).current;
  const bannerTop = useRef(new Animated.Value(0)).current;
  const bannerOpacity = useRef(new Animated.Value(1)).current;
  // Kept in a ref because these numbers change during scrolling and layout, and writing them must
  // not cause a render. `lastOffset` holds the capped offset of the previous scroll event, not the
  // raw one.
  const sizes = useRef({ list: 0, content: 0, lastOffset: 0, bannerTop: 0 });

  // When the class id changes, React runs the cleanup before the new effect, so the old class's
  // state is reset before the next load is dispatched.
  useEffect(() => {
    dispatch(load({ classId }));
    return () => {
      dispatch(act.resetState());
    };
  }, [dispatch, classId]);

  useBackHandler(({ isTopOfStack }) => {
    backOnPress(navigation, isTopOfStack);
    return true;
  });

  // A load superseded by another screen's request is made again once the wall is shown.
  useEffect(() => {
    // Covers the case where the flag turns true while the wall is already in front, when no focus
    // event would follow. The listener below covers a return from another screen.
    if (state.stale && navigation.isFocused()) dispatch(load({ classId }));
    const focus = navigation.addListener('didFocus', () => {
      if (state.stale) dispatch(load({ classId }));
    });
    // The listener closes over the flag's value, so it is replaced whenever the flag changes.
    // Without the removal, older listeners would stay and act on outdated values.
    return () => focus.remove();
  }, [state.stale, navigation, dispatch, classId]);

  const posts = state.posts ?? [];
  // May be undefined: the list can shrink between the drawing of a row and a tap on it. The
  // handlers below return without acting in that case.
  const postAt = (index: number): ClassspacePost | undefined => posts[index];

  // The refreshing flag is set before the load so that the body keeps the list in place. Without
  // it, a fetch would swap the list for the full-screen spinner.
  const refreshOnPull = () => {
    dispatch(updateState({ refreshing: true }));
    dispatch(load({ classId }));
  };
  const reload = () => dispatch(load({ classId }));
  const navigate = <R extends RouteName>(target: NavigateTarget<R>) => dispatch(NavigationActions.navigate(target));

  const postOnPress = (index: number) => {
    const post = postAt(index);
    if (post) navigate({ routeName: 'ClassspacePostDetails', params: { post, config: state.config, clazz: state.clazz } });
  };
  const likeOnPress = (index: number) => {
    const post = postAt(index);
    // Likes are blocked only by a literal true, so a missing flag leaves them enabled.
    if (post && state.likeDisabled !== true) dispatch(act.likeUnlikePost({ post }));
  };
  const deleteClassspacePost = (post: ClassspacePost) => dispatch(act.deleteClassspacePost({ postId: post.id }));
  const moreOptionOnPress = (option: MoreOption, index: number) => {
    const post = postAt(index);
    if (!post) return;
    if (option === 'edit') {
      // The type is wrapped in an object to match the identifier that the add-post menu sends to
      // the same screen, though without a label.
      navigate({ routeName: 'ClassspaceAdd', params: { post, type: { type: post.type }, config: state.config, classId } });
    } else if (option === 'highlight') {
      dispatch(act.highlightUnhighlightPost({ post }));
    } else if (option === 'delete') {
      // Nothing is deleted until the destructive button is pressed. The button holds the post
      // itself rather than its index, so a list that shifts while the alert is open cannot change
      // which post is deleted.
      platform.alert.alert(
        'Delete Post',
        `\nAre you sure you want to delete the following post?\n\n${post.title ? String(post.title) : '-'}`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: () => deleteClassspacePost(post) },
        ],
      );
    }
  };
  const albumResourceOnPress = (index: number, position: number) => {
    const post = postAt(index);
    const item = post?.resources?.[position];
    if (!post || !item) return;
    // Videos go to the plain viewer whatever the setting. Photos go to the tagging viewer only
    // when the setting is exactly the number 1; the text "1" would not count.
    if (item.type === 'Video' || variables.config.igTagging !== 1) {
      navigate({ routeName: 'ScrollableResource', params: { resources: post.resources ?? [], index: position } });
    } else {
      navigate({ routeName: 'ScrollableResourceTagging', params: {
        clazz: state.clazz,
        postId: post.id,
        resources: post.resources,
        index: position,
        type: 'wall',
        selectedId: post.id,
        selectedType: 'wall',
      } });
    }
  };
  const moreAlbumResourcesOnPress = (index: number) => {
    const post = postAt(index);
    // Just the id is passed, because the album screen loads its own items rather than using the
    // collage held by this post.
    if (post) navigate({ routeName: 'ClassspacePostAlbum', params: { postId: post.id } });
  };
  const resourceOnPress = async (index: number) => {
    const post = postAt(index);
    if (!post) return;
    // Uses the file already on the record if there is one, and otherwise asks the record for it.
    const file = post.file ?? post.lazyGetFile();
    const how = fileOpening(file.path, os);
    if (how === 'webView') navigate({ routeName: 'WebView', params: { file } });
    // Ends the web view case, which has already navigated, as well as results that call for no
    // download.
    if (how !== 'download') return;
    // The overlay text is set before the wait, so it shows during the download.
    dispatch(updateState({ loading: 'Loading' }));
    const result = await downloadAndOpenFile(file);
    // Clears the overlay and reports a failure in one update. The error key is left out on
    // success, so no empty value is sent for it.
    dispatch(updateState({ loading: null, ...(result.error ? { error: result.error } : {}) }));
  };
  const actionButtonOnPress = (identifier: AddPostIdentifier) =>
    navigate({ routeName: 'ClassspaceAdd', params: { type: identifier, config: state.config, classId } });

  // Null when the class has no image. Then no banner is drawn and the first card gets no extra top
  // padding.
  const banner = state.clazz?.docImage ? serverImage(state.clazz.docImage) : null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const s = sizes.current;
    // The offset at which the last content touches the bottom of the list: content of 2000 in a
    // list of 600 gives 1400. It is negative when the content is shorter than the list.
    const end = s.content - s.list;
    // Capping hides the bounce at the end. With an end of 1400, springing back from 1430 to 1410
    // gives 1400 both times, so it is not taken for scrolling up and the add button stays hidden.
    const capped = Math.min(y, end);
    // With an end of 1400, a threshold of -10 asks for more above 1390, and a threshold of 30
    // above 1430. This is tested on each scroll event, so one scroll can dispatch it several
    // times.
    if (y - end > nearEndThreshold(os)) dispatch(act.getMorePosts());
    const place = bannerAt(y);
    // Skips banner updates once it is far above the screen. The second test looks at the last
    // written place, so a fast fling from 0 to 3000 still writes -1000 once instead of leaving the
    // banner in view; the next step to -1100 is skipped.
    if (place.top > -500 || s.bannerTop > -500) {
      bannerTop.setValue(place.top);
      bannerOpacity.setValue(place.opacity);
      s.bannerTop = place.top;
    }
    // The button shows at the top and while scrolling up, and hides while scrolling down or
    // resting. After 200, an offset of 240 hides it and 180 brings it back.
    const visible = !(capped > 0 && capped >= s.lastOffset);
    // Acts on a change only, so steady scrolling in one direction neither restarts the fade nor
    // renders the screen again.
    if (visible !== isActionButtonVisible) {
      Animated.timing(fabOpacity, {
        toValue: visible ? 1 : 0,
        duration: 100,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      // The fade alone would leave an invisible button that still takes touches; this flag also
      // switches off its pointer events.
      setActionButtonVisible(visible);
    }
    s.lastOffset = capped;
  };

  // The cells get handlers that never change and read the current ones, so a cell redraws only
  // when its own record does (see WallCell).
  const current = { postOnPress, likeOnPress, moreOptionOnPress, albumResourceOnPress, moreAlbumResourcesOnPress, resourceOnPress };
  const latest = useRef(current);
  // Renewed on every render. Without it the memoized handlers would keep the closures of the first
  // render, with its list of posts and its config.
  latest.current = current;
  const handlers = useMemo<WallHandlers>(
    () => ({
      onPress: (i) => latest.current.postOnPress(i),
      likeOnPress: (i) => latest.current.likeOnPress(i),
      moreOptionOnPress: (option, i) => latest.current.moreOptionOnPress(option, i),
      albumResourceOnPress: (i, position) => latest.current.albumResourceOnPress(i, position),
      moreAlbumResourcesOnPress: (i) => latest.current.moreAlbumResourcesOnPress(i),
      // The file handler is asynchronous, and `void` drops its promise because the cells expect no
      // result.
      fileOnPress: (i) => void latest.current.resourceOnPress(i),
    }),
    [],
  );
  const config = state.config ?? NO_CONFIG;
  // The stamp is computed here, during the screen's render, because a record changed in place is
  // still the same reference to the memoized cell. When a further page arrives, `last` turns false
  // for the former last row, which redraws it without the bottom padding.
  const cell = (post: ClassspacePost, index: number) => (
    <WallCell
      post={post}
      stamp={postStamp(post)}
      index={index}
      config={config}
      deletable={isOwnPost(post.ownerId, user?.id)}
      underBanner={index === 0 && banner !== null}
      last={index === posts.length - 1}
      handlers={handlers}
    />
  );

  // Needs a loaded class and hides on a fetch or a fetch error. Unlike the body below, it makes no
  // exception for a pull to refresh.
  const showFab =
    !state.fetching && !state.fetchError && state.clazz && variables.config.classspaceAddDisabledForTeacher !== true;

  let body = null;
  // The order decides what is seen: the spinner, then the error with its reload button, then the
  // list. A stale state without posts matches none of them, so the wall stays blank instead of
  // claiming there are no posts.
  if (state.fetching && !state.refreshing) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID="wall-loading" />;
  } else if (state.fetchError) {
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={reload} />
      </View>
    );
  } else if (!state.stale || posts.length > 0) {
    body = (
      <TableView<ClassspacePost>
        style={styles.table}
        data={state.posts ?? []}
        extraData={state}
        cell={cell}
        rowKey={postKey}
        emptyText="posts"
        onRefresh={refreshOnPull}
        refreshing={state.refreshing === true}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Cards are tall: a smaller window and batches keep each frame's work short on long walls.
        // Measured with bench/wall.bench.ts: windows of 5 and 3 screens gave no fewer slow frames.
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={9}
        onLayout={(e: LayoutChangeEvent) => {
          // The visible height and the content height arrive through separate events, and the
          // scroll handler needs both to find the end of the list.
          sizes.current.list = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_w: number, h: number) => {
          sizes.current.content = h;
        }}
        testID="wall-list"
      />
    );
  }

  // The banner comes before the body, so the cards are drawn over it as they scroll. It ignores
  // touches.
  return (
    <View style={styles.screen}>
      {banner ? (
        <Animated.View
          style={[styles.banner, { transform: [{ translateY: bannerTop }], opacity: bannerOpacity }]}
          pointerEvents="none"
        >
          <Image source={banner} style={styles.bannerImage} resizeMode="cover" testID="wall-banner" />
        </Animated.View>
      ) : null}
      {state.updated ? (
        <FetchResult title={`Post ${state.updated}\nsuccessfully`} onBackdropPress={() => dispatch(act.dismissOverlay())} />
      ) : null}
      {body}
      {showFab ? (
        <Animated.View
          style={[styles.fab, { opacity: fabOpacity }]}
          pointerEvents={isActionButtonVisible ? 'box-none' : 'none'}
          testID="add-post"
        >
          <FloatingActionButton<AddPostIdentifier>
            buttonColor={theme.color.status.active}
            icon="add"
            accessibilityLabel="Add post"
            items={addPostItems(variables.config.classspaceActivityEnabled).map((item) => ({
              ...item,
              onPress: actionButtonOnPress,
            }))}
          />
        </Animated.View>
      ) : null}
      {state.loading ? <Loading title={`${state.loading},\nplease wait...`} /> : null}
      {state.deleted ? (
        <FetchResult title={'Post deleted\nsuccessfully'} onBackdropPress={() => dispatch(act.dismissOverlay())} />
      ) : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={() => dispatch(act.dismissOverlay())} /> : null}
    </View>
  );
}

/**
 * One shared object, since a fresh `{}` on each render would be a new prop value and make every
 * memoized cell redraw. The screen reads it while rendering, after the module has been evaluated,
 * so its place below the component does no harm.
 */
const NO_CONFIG: Record<string, never> = {};

/**
 * The indexes are places in the list at the time the cell was drawn. The screen resolves them
 * against its current posts when the tap arrives.
 */
interface WallHandlers {
  onPress: (index: number) => void;
  likeOnPress: (index: number) => void;
  moreOptionOnPress: (option: MoreOption, index: number) => void;
  albumResourceOnPress: (index: number, position: number) => void;
  moreAlbumResourcesOnPress: (index: number) => void;
  fileOnPress: (index: number) => void;
}

/** A post's key in the list: its id, so rows keep their cells when posts come and go. */
const postKey = (post: ClassspacePost, index: number): string =>
  post.id === null || post.id === undefined ? `at-${index}` : `post-${String(post.id)}`;

/**
 * What a wall cell shows of its record that changes in place (likes, highlight, comments): the
 * records are changed in place, so the cell compares this text rather than the record alone.
 */
export function postStamp(post: ClassspacePost): string {
  const comments = Array.isArray(post.comments) ? post.comments.length : 0;
  // A liked post with 3 likes, no highlight, 2 comments and no resources gives "1|3|0|2|0". If a
  // cell comes to show another field that is changed in place, it must be added here, or the cell
  // keeps its old drawing.
  return `${post.liked ? 1 : 0}|${String(post.likeCount)}|${post.isHL ? 1 : 0}|${comments}|${post.resources?.length ?? 0}`;
}

interface WallCellProps {
  post: ClassspacePost;
  /**
   * Not read by the cell itself. It is a prop so that memo's shallow comparison notices changes
   * inside the same record.
   */
  stamp: string;
  index: number;
  config: ClassspaceWallConfig | Record<string, never>;
  deletable: boolean;
  underBanner: boolean;
  last: boolean;
  handlers: WallHandlers;
}

/** One post of the wall, redrawn only when one of its props (its record's stamp among them) changes. */
export const WallCell = memo(function WallCell({ post, index, config, deletable, underBanner, last, handlers }: WallCellProps) {
  const common = {
    index,
    post,
    config,
    deletable,
    onPress: handlers.onPress,
    likeOnPress: handlers.likeOnPress,
    moreOptionOnPress: handlers.moreOptionOnPress,
  };
  let content;
  if (post.type === 'album' || post.type === 'activity') {
    content = (
      <ClassspacePostAlbumCell
        {...common}
        moreAlbumResourcesOnPress={handlers.moreAlbumResourcesOnPress}
        albumResourceOnPress={handlers.albumResourceOnPress}
      />
    );
  } else if (post.type === 'resource' || post.type === 'url') {
    content = <ClassspacePostResourceCell {...common} fileOnPress={handlers.fileOnPress} />;
  } else {
    // Also the fallback: a post with a missing or unfamiliar type is drawn as a message.
    content = <ClassspacePostMessageCell {...common} />;
  }
  return <View style={[listCellStyle, underBanner ? styles.underBanner : null, last ? styles.lastCell : null]}>{content}</View>;
});

// The title comes from the route's parameters, so it is there before the load finishes, and it is
// empty when no class was passed.
ClassspaceDetailsScreen.navigationOptions = ({ navigation }: ScreenProps<'ClassspaceDetails'>) => ({
  title: navigation.state.params?.clazz?.label ?? '',
  ...brandHeader(),
  headerLeft: () => <BackBarButton onPress={() => backOnPress(navigation)} />,
});

/**
 * `fab` spans the whole screen so the menu has room to open. The `box-none` setting on that view
 * lets touches outside its children reach the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, justifyContent: 'center' },
  table: { width: '96%', flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, height: BANNER_HEIGHT },
  bannerImage: { width: '100%', height: BANNER_HEIGHT },
  underBanner: { paddingTop: BANNER_HEIGHT },
  lastCell: { paddingBottom: 21 },
  fab: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
