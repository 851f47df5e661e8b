// The home tab: greeting, the four feature tiles, the latest class posts and announcements, and
// the messaging pages opened by push messages.
import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Image, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { FetchResult, Loading, TableView, Touchable, pictures } from '../../components';
import {
  ClassspacePostAlbumCell,
  ClassspacePostMessageCell,
  ClassspacePostResourceCell,
  downloadAndOpenFile,
  fileOpening,
} from '../../classspace';
import type { ClassspacePost } from '../../classspace';
import { inboxPath, messageLogAddress } from '../../accounts';
import { constants, isJsonRecord, readText, theme, useBackHandler, variables } from '../../core';
import type { AppError, NavigationBase, RegisteredState, RouteName, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { dashboardActions } from '../models/dashboardModel';
import type { AnnouncementItem } from '../records';
import { AnnouncementCell } from './AnnouncementCell';
import { dashboardPictures } from './dashboardPictures';
import { wrapping } from './header';
import { createPushPolling } from './pushPolling';

/** "Hi, " and the user's first name, "Teacher" when there is none. */
export function greetingOf(user: unknown): { greeting: string; centre: string } {
  // A user that is not a record, such as undefined before sign-in data is held, falls back to an
  // empty record and gives "Hi, Teacher" with an empty centre.
  const record = isJsonRecord(user) ? user : {};
  const fname = record.fname === undefined || record.fname === null ? 'Teacher' : (readText(record.fname) ?? 'Teacher');
  // The tenant is checked separately, so a user without one still gets a greeting by name.
  const tenant = isJsonRecord(record.currentTenant) ? record.currentTenant : {};
  return { greeting: `Hi, ${fname}`, centre: readText(tenant.label) ?? '' };
}

export interface Tile {
  title: string;
  picture: ImageSourcePropType;
  /**
   * Used for the tile's testID; the navigation itself is done by open, which also supplies params
   * where the route needs them.
   */
  route: RouteName;
  /** Opens the tile's route with its params. */
  open(navigation: NavigationBase): void;
}

/** The four tiles; the third is "Messaging" in the partner build with messaging on. */
export function dashboardTiles(): Tile[] {
  // Evaluated on each call, and the screen calls this during render, so a changed configuration
  // takes effect at the next render. Both conditions must hold; otherwise the third place goes to
  // the media uploader.
  const messaging = constants.getApp() === 'tgw' && !!variables.config.messaging;
  return [
    { title: 'Sign-in', picture: dashboardPictures.checkIn, route: 'SignIn', open: (n) => n.navigate('SignIn') },
    { title: 'Upcoming Events', picture: dashboardPictures.event, route: 'Calendar', open: (n) => n.navigate('Calendar') },
    messaging
      ? {
          title: 'Messaging',
          picture: dashboardPictures.messaging,
          route: 'Messaging',
          // The path is computed when the tile is pressed, not when the list is built.
          open: (n) => n.navigate('Messaging', { file: { path: inboxPath() }, schoolPage: true }),
        }
      : { title: 'Media Uploader', picture: dashboardPictures.media, route: 'MediaUpload', open: (n) => n.navigate('MediaUpload') },
    { title: 'Portfolio', picture: dashboardPictures.portfolio, route: 'Portfolio', open: (n) => n.navigate('Portfolio') },
  ];
}

/**
 * One shared object, so the post cells receive the same config reference in every render instead
 * of a fresh literal.
 */
const NO_CONFIG = {};

export function DashboardScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const state = useSelector((root: RegisteredState) => root.dashboard);
  // RegisteredState does not declare the user slice here, hence the cast; the optional steps keep
  // a missing slice from throwing.
  const user = useSelector((root: RegisteredState) => (root as { user?: { user?: unknown } }).user?.user);
  // True only while a file is being downloaded and opened; it puts the loading layer over the
  // page.
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState<AppError | null>(null);
  const os = platform.device.os;
  const partner = constants.getApp() === 'tgw';

  // Both dependencies matter: a new navigation object would stop this polling, make another with
  // the new object and load the dashboard again.
  useEffect(() => {
    dispatch(dashboardActions.getDashboard());
    // The callback turns the route found by polling into a page: Messaging opens the inbox path,
    // any other route the message log address. The address is worked out at that moment, not at
    // mount.
    const polling = createPushPolling((route) =>
      navigation.navigate(route, { file: { path: route === 'Messaging' ? inboxPath() : messageLogAddress() }, schoolPage: true }),
    );
    // Coming back to the foreground starts polling, as a push may have arrived in the meantime.
    // Other status values are ignored here; polling is stopped by the cleanup.
    const subscription = platform.appState.addListener((status) => {
      if (status === 'active') polling.start();
    });
    // Covers a push flag already set when the screen mounts, since no change to the active status
    // need follow.
    if (variables.pn.messaging || variables.pn.messageLog) polling.start();
    // Both must be undone: a subscription left behind could start polling again for a screen that
    // is gone.
    return () => {
      subscription.remove();
      polling.stop();
    };
  }, [dispatch, navigation]);

  // Consumes every press while the tab bar exists: the back rules rely on it.
  useBackHandler(() => true, { whileMounted: true });

  // A load superseded by the Class Space tab is made again once the dashboard is shown.
  const stale = state?.stale === true;
  // The flag may turn true while the tab is focused, when no focus event follows, or while another
  // page is shown, when the listener has to do it. Depending on stale renews the listener, which
  // would otherwise keep the old value.
  useEffect(() => {
    if (stale && navigation.isFocused()) dispatch(dashboardActions.getDashboard());
    const focus = navigation.addListener('didFocus', () => {
      if (stale) dispatch(dashboardActions.getDashboard());
    });
    return () => focus.remove();
  }, [stale, navigation, dispatch]);

  // Null means not loaded yet and shows a spinner, whereas an empty array shows the heading with
  // nothing below it. The two must not be merged.
  const posts = state?.latestPosts ?? null;
  const announcements = state?.latestAnnouncements ?? null;
  // Cells report an index rather than a post. Looking it up here returns undefined when the posts
  // are not loaded or the list has become shorter, and the handlers allow for that.
  const postAt = (index: number): ClassspacePost | undefined => posts?.[index];

  const openPost = (index: number) => {
    const post = postAt(index);
    // The details page gets the post's own config, not the empty one given to the cells.
    if (post) navigation.navigate('ClassspacePostDetails', { post, config: post.config, clazz: post.clazz });
  };
  const openFile = async (index: number) => {
    const post = postAt(index);
    if (!post) return;
    // Uses the file already on the post and asks the post for one only when that is null or
    // undefined.
    const file = post.file ?? post.lazyGetFile();
    // The answer depends on the path and the operating system. A webView file opens in its own
    // page and a download file goes on below; for any other answer the function ends without
    // opening anything.
    const how = fileOpening(file.path, os);
    if (how === 'webView') navigation.navigate('WebView', { file });
    if (how !== 'download') return;
    // Set only after the early returns, so the loading layer never appears for a file that needs
    // no download.
    setOpening(true);
    const result = await downloadAndOpenFile(file);
    setOpening(false);
    // The error stays on show until the backdrop is pressed, which sets it back to null.
    if (result.error) setError(result.error);
  };
  // Picks the cell by post type. Album and activity share the album cell, resource and url share
  // the resource cell, and every other type falls through to the message cell, so an unknown type
  // is still drawn.
  const postCell = (post: ClassspacePost, index: number) => {
    // Spread into each kind of cell, so a press on the cell body opens the details whatever the
    // type.
    const common = { index, post, config: NO_CONFIG, hideMore: true, onPress: openPost };
    if (post.type === 'album' || post.type === 'activity') {
      return (
        <ClassspacePostAlbumCell
          key={index}
          {...common}
          estimatedWidth={0.88}
          albumResourceOnPress={(i, position) =>
            navigation.navigate('ScrollableResource', { resources: postAt(i)?.resources ?? [], index: position })
          }
          moreAlbumResourcesOnPress={(i) => navigation.navigate('ClassspacePostAlbum', { postId: postAt(i)?.id })}
        />
      );
    }
    if (post.type === 'resource' || post.type === 'url') {
      return <ClassspacePostResourceCell key={index} {...common} fileOnPress={(i) => void openFile(i)} />;
    }
    return <ClassspacePostMessageCell key={index} {...common} />;
  };
  // Same lookup by index as for posts: nothing happens when the announcement is no longer there.
  const openAnnouncement = (index: number) => {
    const announcement: AnnouncementItem | undefined = announcements?.[index];
    if (announcement) navigation.navigate('AnnouncementDetails', { announcement });
  };

  const { greeting, centre } = greetingOf(user);
  // The whole row is the touch target, not just "More". The title is part of the testID, so
  // rewording a heading also changes its id, for example heading-Announcements.
  const heading = (title: string, onPress: () => void) => (
    <Touchable style={styles.heading} onPress={onPress} testID={`heading-${title}`}>
      <Text style={styles.headingText}>{title}</Text>
      <View style={styles.more}>
        <Text style={styles.moreText}>More</Text>
        <Image source={pictures.arrowRight} style={styles.arrow} />
      </View>
    </Touchable>
  );

  // Built as one element and drawn as a single table row, so greeting, tiles, posts and
  // announcements scroll together. Posts and announcements each have their own spinner, so one can
  // appear while the other is still loading.
  const content = (
    <View style={styles.content}>
      <Text style={[styles.greeting, wrapping]} accessibilityRole="header" testID="dashboard-greeting">
        {greeting}
      </Text>
      <Text style={[styles.centre, wrapping]} testID="dashboard-centre">
        {centre}
      </Text>
      <View style={styles.tiles}>
        {dashboardTiles().map((tile) => (
          <Touchable
            key={tile.title}
            style={styles.tile}
            onPress={() => tile.open(navigation)}
            accessibilityLabel={tile.title}
            testID={`tile-${tile.route}`}
          >
            <Image source={tile.picture} style={styles.tileImage} />
            <Text style={styles.tileText}>{tile.title}</Text>
          </Touchable>
        ))}
      </View>
      {heading('Class Space', () => navigation.navigate('Classspace'))}
      {posts === null ? <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="dashboard-posts-loading" /> : posts.map(postCell)}
      {heading('Announcements', () => navigation.navigate('Announcement'))}
      {announcements === null ? (
        <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="dashboard-announcements-loading" />
      ) : (
        announcements.map((announcement, index) => (
          <AnnouncementCell key={index} announcement={announcement} index={index} onPress={openAnnouncement} disableTrack />
        ))
      )}
    </View>
  );

  const background = partner ? theme.color.brand.primary : theme.color.smarter.purple;
  // The corner picture comes before the table and so lies behind it, and it takes no touches. The
  // table has one constant row; extraData passes it the dashboard state as the value that changes.
  // The loading and error layers come last, so they cover the page.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <StatusBar barStyle="light-content" />
      <View style={styles.corner} pointerEvents="none">
        <Image
          source={dashboardPictures.corner}
          style={[styles.cornerImage, partner ? { tintColor: theme.color.brand.primaryLight } : null]}
        />
      </View>
      <TableView<string>
        data={['dashboard']}
        cell={() => content}
        extraData={state}
        onRefresh={() => dispatch(dashboardActions.getDashboard())}
        refreshing={state?.refreshing === true}
        testID="dashboard-list"
      />
      {opening ? <Loading title={'Loading,\nplease wait...'} /> : null}
      {error ? <FetchResult error={error} onBackdropPress={() => setError(null)} /> : null}
    </View>
  );
}

DashboardScreen.navigationOptions = { headerShown: false };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  corner: { position: 'absolute', top: 0, right: 0, width: 220, height: 220 },
  cornerImage: { width: 220, height: 220 },
  content: { paddingHorizontal: '4%', paddingTop: 40, paddingBottom: 28 },
  greeting: { color: '#FFFFFF', fontSize: theme.font.size.xl, fontWeight: 'bold' },
  centre: { color: '#FFFFFF', fontSize: theme.font.size.md, marginTop: 4 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  tile: { width: '24%', alignItems: 'center', minHeight: 44 },
  tileImage: { width: 80, height: 80, maxWidth: '100%' },
  tileText: { color: '#FFFFFF', fontSize: theme.font.size.sm, marginTop: 6, textAlign: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 28, minHeight: 44 },
  headingText: { flex: 1, color: '#FFFFFF', fontSize: theme.font.size.bg, fontWeight: 'bold' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: '#FFFFFF', fontSize: theme.font.size.sm },
  arrow: { width: 14, height: 14, marginLeft: 4, tintColor: '#FFFFFF' },
  spinner: { marginVertical: 20 },
});
