// What the reading list and management share: the load on opening and the reset on leaving, the
// title search, the spinner or the reload button, the list with pull to refresh, and a floating
// button that hides while the list is scrolled down.
import { useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { EmptyText, FloatingActionButton, ReloadButton, SearchBar, TableView } from '../../components';
import { useAppDispatch } from '../../core';
import type { AppAction } from '../../core';
import type { AnnouncementListState, FilterPayload } from '../models/shared';
import type { AnnouncementItem } from '../records';
import { useFabVisibility } from './fabVisibility';
import { KeyboardFrame } from './KeyboardFrame';

/** The model's actions the list sends; made once per screen, so the load runs once per opening. */
export interface AnnouncementListActions {
  load: () => AppAction;
  leave: () => AppAction;
  updateState: (payload: { refreshing: true }) => AppAction;
  filter: (payload: FilterPayload) => AppAction;
}

export interface AnnouncementListButton {
  testID: string;
  color: string;
  icon: string;
  accessibilityLabel: string;
  onPress: () => void;
}

/** A load or a search is running. */
export function isListBusy(state: AnnouncementListState): boolean {
  return state.fetching === true || state.filtering === true;
}

export function AnnouncementList({
  state,
  actions,
  testIDs,
  cell,
  initialNumToRender,
  emptyOutsideList = false,
  button,
  children,
}: {
  state: AnnouncementListState;
  actions: AnnouncementListActions;
  testIDs: { loading: string; list: string; search: string };
  cell: (announcement: AnnouncementItem, index: number) => ReactElement;
  initialNumToRender: number;
  /** An empty list shows only the empty text, without a list to pull. */
  emptyOutsideList?: boolean;
  button: AnnouncementListButton | null;
  /** Overlays drawn above everything. */
  children?: ReactNode;
}) {
  const dispatch = useAppDispatch();
  const fab = useFabVisibility();

  useEffect(() => {
    dispatch(actions.load());
    return () => {
      dispatch(actions.leave());
    };
  }, [dispatch, actions]);

  const list = state.filteredAnnouncements ?? [];
  const refreshOnPull = () => {
    dispatch(actions.updateState({ refreshing: true }));
    dispatch(actions.load());
  };
  const showSearch = state.fetching === null || state.fetching === undefined || state.refreshing === true;

  let body;
  if (isListBusy(state) && state.refreshing !== true) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID={testIDs.loading} />;
  } else if (state.fetchError) {
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={() => dispatch(actions.load())} />
      </View>
    );
  } else if (emptyOutsideList && list.length === 0) {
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
        cell={cell}
        emptyText={emptyOutsideList ? undefined : 'announcements'}
        onRefresh={refreshOnPull}
        refreshing={state.refreshing === true}
        initialNumToRender={initialNumToRender}
        maxToRenderPerBatch={6}
        windowSize={7}
        testID={testIDs.list}
        {...fab.listProps}
      />
    );
  }

  return (
    <KeyboardFrame>
      {showSearch ? (
        <SearchBar
          placeholder="Search announcements"
          value={state.searchString ?? ''}
          onChangeText={(value) => dispatch(actions.filter({ allItems: state.allAnnouncements, key: 'title', value }))}
          testID={testIDs.search}
        />
      ) : null}
      {body}
      {button ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fab.opacity }]}
          pointerEvents={fab.visible ? 'box-none' : 'none'}
          testID={button.testID}
        >
          <FloatingActionButton
            buttonColor={button.color}
            icon={button.icon}
            accessibilityLabel={button.accessibilityLabel}
            onPress={button.onPress}
          />
        </Animated.View>
      ) : null}
      {children}
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  table: { flex: 1, paddingHorizontal: '2%' },
});
