// One managed announcement: title, its first file and the body page. Opening it reports the view.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { theme } from '../../core';
import type { RegisteredState, ScreenProps } from '../../core';
import { announcementActions } from '../models/announcementModel';
import { announcementManageActions } from '../models/announcementManageModel';
import { AnnouncementBodyCell } from './AnnouncementBodyCell';
import { AnnouncementTitleCell } from './AnnouncementTitleCell';
import { FileCell } from './FileCell';
import { brandHeader } from './header';
import { useFileOpener } from './useFileOpener';

/**
 * Shows the route's announcement in a scroll view, with its first file, if there is one, between
 * title and body. On opening, the announcement is sent to two models, the reading one and the
 * management one, and this screen listens to the latter's reload value. The opener's overlays sit
 * outside the ScrollView so that they do not scroll away with the content.
 */
export function AnnouncementManageDetailsScreen({ navigation }: ScreenProps<'AnnouncementManageDetails'>) {
  const dispatch = useDispatch();
  const announcement = navigation.getParam('announcement');
  // The result is dropped on purpose of the subscription: a changed reload value draws the screen
  // again even though the route still holds the same announcement object.
  useSelector((root: RegisteredState) => root.announcementManage?.reload);
  const window = useWindowDimensions();
  const opener = useFileOpener('platform');

  // Both actions go out once per announcement object, the view report first. Without an
  // announcement neither is sent.
  useEffect(() => {
    if (!announcement) return;
    dispatch(announcementActions.trackAnnouncement({ announcement }));
    dispatch(announcementManageActions.updateAnnouncementTrack({ announcement }));
  }, [dispatch, announcement]);

  if (!announcement) return null;
  // An empty list gives undefined here, which leaves the file cell out and lets the body grow from
  // 45 % to 62 % of the window. At a height of 800 the body's minimum is 360 with a file and 496
  // without.
  const file = announcement.lazyGetFiles()[0];
  return (
    <>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <AnnouncementTitleCell announcement={announcement} style={[styles.part, { minHeight: window.height * 0.2 }]} />
        {file ? <FileCell file={file} style={styles.part} onPress={() => void opener.open(file)} /> : null}
        <AnnouncementBodyCell
          announcement={announcement}
          style={[styles.part, { minHeight: window.height * (file ? 0.45 : 0.62) }]}
        />
      </ScrollView>
      {opener.overlays}
    </>
  );
}

AnnouncementManageDetailsScreen.navigationOptions = () => ({ title: '', ...brandHeader() });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  content: { alignItems: 'center', paddingBottom: 14 },
  part: { width: '96%' },
});
