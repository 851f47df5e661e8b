// Management: the announcements the user may manage, deletion after a confirmation, and the
// button to a new announcement.
import { useEffect } from 'react';
import { ActivityIndicator, Animated, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { EmptyText, FetchResult, FloatingActionButton, Loading, ReloadButton, SearchBar, TableView } from '../../components';
import { theme } from '../../core';
import type { RegisteredState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { announcementManageActions as act } from '../models/announcementManageModel';
import type { AnnouncementItem } from '../records';
import { AnnouncementManageCell } from './AnnouncementManageCell';
import { useFabVisibility } from './fabVisibility';
import { brandHeader } from './header';

export function confirmDeletion(announcement: AnnouncementItem, onDelete: () => void): void {
  platform.alert.alert(
    'Delete Announcement',
    `\nAre you sure you want to delete the following announcement?\n\n${announcement.title}`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ],
  );
}

export function AnnouncementManageScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const state = useSelector((root: RegisteredState) => root.announcementManage) ?? {};
  const fab = useFabVisibility();
  const os = platform.device.os;

  useEffect(() => {
    dispatch(act.getAnnouncements());
    return () => {
      dispatch(act.reset());
    };
  }, [dispatch]);

  const list = state.filteredAnnouncements ?? [];
  const at = (index: number) => list[index];
  const dismiss = () => dispatch(act.dismissOverlay());
  const refreshOnPull = () => {
    dispatch(act.updateState({ refreshing: true }));
    dispatch(act.getAnnouncements());
  };

  const busy = state.fetching === true || state.filtering === true;
  const showSearch = state.fetching === null || state.fetching === undefined || state.refreshing === true;

  let body;
  if (busy && state.refreshing !== true) {
    body = <ActivityIndicator style={styles.centre} testID="manage-loading" />;
  } else if (state.fetchError) {
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={() => dispatch(act.getAnnouncements())} />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyText type="announcements" />
      </View>
    );
  } else {
    body = (
      <TableView<AnnouncementItem>
        style={styles.table}
        data={list}
        extraData={state.reload}
        cell={(announcement, index) => (
          <AnnouncementManageCell
            announcement={announcement}
            index={index}
            canEdit={state.config?.canEdit}
            canDelete={state.config?.canDelete}
            onPress={(i) => {
              const item = at(i);
              if (item) navigation.navigate('AnnouncementManageDetails', { announcement: item });
            }}
            editOnPress={(i) => {
              const item = at(i);
              if (item) navigation.navigate('AnnouncementAdd', { announcementId: item.id });
            }}
            deleteOnPress={(i) => {
              const item = at(i);
              if (item) confirmDeletion(item, () => dispatch(act.deleteAnnouncement({ announcementId: item.id })));
            }}
          />
        )}
        onRefresh={refreshOnPull}
        refreshing={state.refreshing === true}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        testID="manage-list"
        {...fab.listProps}
      />
    );
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={os === 'ios' ? 'padding' : undefined} enabled={os === 'ios'}>
      {showSearch ? (
        <SearchBar
          placeholder="Search announcements"
          value={state.searchString ?? ''}
          onChangeText={(value) =>
            dispatch(act.filterAnnouncement({ allItems: state.allAnnouncements, key: 'title', value }))
          }
          testID="manage-search"
        />
      ) : null}
      {body}
      {state.config?.canEdit === true ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fab.opacity }]}
          pointerEvents={fab.visible ? 'box-none' : 'none'}
          testID="announcement-add-button"
        >
          <FloatingActionButton
            buttonColor={theme.color.status.active}
            icon="add"
            accessibilityLabel="New announcement"
            onPress={() => navigation.navigate('AnnouncementAdd')}
          />
        </Animated.View>
      ) : null}
      {state.updated ? <FetchResult title={`Announcement ${state.updated}\nsuccessfully`} onBackdropPress={dismiss} /> : null}
      {state.loading ? <Loading title={'Deleting announcement,\nplease wait...'} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={dismiss} /> : null}
      {state.deleted ? <FetchResult title={'Announcement deleted\nsuccessfully'} onBackdropPress={dismiss} /> : null}
    </KeyboardAvoidingView>
  );
}

AnnouncementManageScreen.navigationOptions = () => ({ title: 'Manage Announcements', ...brandHeader() });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  table: { flex: 1, paddingHorizontal: '2%' },
});
