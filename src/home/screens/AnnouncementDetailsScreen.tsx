// One announcement: title, attachments and the body page. Opening it reports the view.
import { useEffect } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BackBarButton, PushRow } from '../../components';
import { theme } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { announcementActions } from '../models/announcementModel';
import type { AnnouncementItem } from '../records';
import { AnnouncementBodyCell } from './AnnouncementBodyCell';
import { AnnouncementTitleCell } from './AnnouncementTitleCell';
import { FileCell } from './FileCell';
import { brandHeader } from './header';
import { useFileOpener } from './useFileOpener';

/**
 * Turns an announcement into a short list of row names and draws each row by its name in a
 * FlatList. The number of files decides both which attachment row appears and how much height is
 * left for the body, so the two calculations must treat the same counts alike. A single file opens
 * in place through the opener, while several lead to the attachments screen with the files as a
 * route parameter. An effect reports the view as soon as there is an announcement.
 */
type Row = 'title' | 'file' | 'attachments' | 'body';

/**
 * No files leave two rows, one file gets its own cell, and two or more are folded into one row
 * that leads to the attachments screen. A name never occurs twice in the result, which lets the
 * list use it as the key.
 */
export function detailsRows(announcement: AnnouncementItem): Row[] {
  const count = announcement.lazyGetFiles().length;
  if (count === 0) return ['title', 'body'];
  return ['title', count === 1 ? 'file' : 'attachments', 'body'];
}

/** The body's least height: the rest of the window under the title and the attachment row. */
export function bodyMinHeight(windowHeight: number, files: number): number {
  // The title cell below uses the same factor for its minHeight, so the two have to change
  // together.
  const title = windowHeight * 0.175;
  const attachments = files === 0 ? 0 : files === 1 ? 130 : 70;
  // With a window of 800 and one file this gives 800 - 140 - 150 - 130 = 380. A window of 500
  // would leave 132.5, so the floor of 200 applies and the list scrolls.
  return Math.max(200, windowHeight - title - 150 - attachments);
}

export function AnnouncementDetailsScreen({ navigation }: ScreenProps<'AnnouncementDetails'>) {
  const dispatch = useDispatch();
  const announcement = navigation.getParam('announcement');
  // Bound to the list's state so that the screen draws again when it changes.
  useSelector((root: RegisteredState) => root.announcement?.reload);
  const window = useWindowDimensions();
  const files = useFileOpener('webView');

  // Runs after the first draw and again only for another announcement object, so redraws caused by
  // the reload value do not report the view twice.
  useEffect(() => {
    if (announcement) dispatch(announcementActions.trackAnnouncement({ announcement }));
  }, [dispatch, announcement]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on every draw.
  if (!announcement) return <View style={styles.screen} />;
  const attached = announcement.lazyGetFiles();
  const cell = ({ item }: { item: Row }) => {
    switch (item) {
      case 'title':
        return <AnnouncementTitleCell announcement={announcement} style={{ minHeight: window.height * 0.175 }} />;
      case 'file':
        // detailsRows yields this row only for exactly one file, which is what the non-null
        // assertion rests on.
        return <FileCell file={attached[0]!} onPress={() => void files.open(attached[0])} />;
      case 'attachments':
        return (
          <View style={styles.gap}>
            <PushRow
              title="View Attachments"
              showDisclosureIndicator
              onPress={() => navigation.navigate('AnnouncementDetailsAttachments', { files: attached })}
              testID="view-attachments"
            />
          </View>
        );
      default:
        return (
          <AnnouncementBodyCell
            announcement={announcement}
            style={{ minHeight: bodyMinHeight(window.height, attached.length) }}
          />
        );
    }
  };
  return (
    <View style={styles.screen}>
      <FlatList style={styles.list} data={detailsRows(announcement)} keyExtractor={(row) => row} renderItem={cell} />
      {files.overlays}
    </View>
  );
}

AnnouncementDetailsScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: '',
  ...brandHeader(),
  // The first screen of its own stack: the back button closes the stack.
  headerLeft: () => <BackBarButton onPress={() => navigation.pop()} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  list: { flex: 1, paddingHorizontal: '2%' },
  gap: { marginTop: 10 },
});
