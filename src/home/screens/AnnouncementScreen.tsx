// The announcement list: a title search, unread items tinted, pull to refresh, and for those who
// may manage, the button to management.
import { useEffect } from 'react';
import { ActivityIndicator, Animated, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BackBarButton, FloatingActionButton, ReloadButton, SearchBar, TableView } from '../../components';
import { theme, useBackHandler } from '../../core';
import type { Navigation, RegisteredState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { announcementActions as act } from '../models/announcementModel';
import { isTrueValue } from '../models/shared';
import type { AnnouncementItem } from '../records';
import { AnnouncementCell } from './AnnouncementCell';
import { useFabVisibility } from './fabVisibility';
import { brandHeader } from './header';

function backOnPress(navigation: Navigation, cancel = true): void {
  navigation.pop();
  if (cancel) navigation.dispatch(act.cancelRequest());
}

export function AnnouncementScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const state = useSelector((root: RegisteredState) => root.announcement) ?? {};
  const fab = useFabVisibility();
  const os = platform.device.os;

  useEffect(() => {
    dispatch(act.getAnnouncements());
    return () => {
      dispatch(act.resetState());
    };
  }, [dispatch]);

  useBackHandler(({ isTopOfStack }) => {
    backOnPress(navigation, isTopOfStack);
    return true;
  });

  const list = state.filteredAnnouncements ?? [];
  const open = (index: number) => {
    const announcement = list[index];
    if (announcement) {
      navigation.navigate('AnnouncementDetails', { announcement });
    }
  };
  const refreshOnPull = () => {
    dispatch(act.updateState({ refreshing: true }));
    dispatch(act.getAnnouncements());
  };

  const busy = state.fetching === true || state.filtering === true;
  const showSearch = state.fetching === null || state.fetching === undefined || state.refreshing === true;
  const canManage = state.config !== null && state.config !== undefined && isTrueValue(state.config.canEdit);

  let body;
  if (busy && state.refreshing !== true) {
    body = <ActivityIndicator style={styles.centre} testID="announcements-loading" />;
  } else if (state.fetchError) {
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={() => dispatch(act.getAnnouncements())} />
      </View>
    );
  } else {
    body = (
      <TableView<AnnouncementItem>
        style={styles.table}
        data={list}
        extraData={state.reload}
        cell={(announcement, index) => <AnnouncementCell announcement={announcement} index={index} onPress={open} />}
        emptyText="announcements"
        onRefresh={refreshOnPull}
        refreshing={state.refreshing === true}
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={7}
        testID="announcement-list"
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
          testID="announcement-search"
        />
      ) : null}
      {body}
      {canManage && !busy && state.fetching !== true ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fab.opacity }]}
          pointerEvents={fab.visible ? 'box-none' : 'none'}
          testID="announcement-manage-button"
        >
          <FloatingActionButton
            buttonColor={theme.color.brand.secondary}
            icon="assignment"
            accessibilityLabel="Manage announcements"
            onPress={() => navigation.navigate('AnnouncementManage')}
          />
        </Animated.View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

AnnouncementScreen.navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
  title: 'Announcements',
  ...brandHeader(),
  headerLeft: () => <BackBarButton onPress={() => backOnPress(navigation)} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  table: { flex: 1, paddingHorizontal: '2%' },
});
