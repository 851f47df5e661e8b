// Every photo and video of one album or activity post, three to a row; a tile opens the viewer.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BackBarButton, ReloadButton, TableView } from '../../components';
import { NavigationActions, theme, useAppDispatch, useAppSelector } from '../../core';
import type { ScreenProps } from '../../core';
import type { ClassspaceAlbumResource } from '../records';
import { ClassspacePostAlbumResourceCell } from './ClassspacePostAlbumResourceCell';
import { brandHeader } from './brandHeader';
import { classspaceAlbumActions } from '../models/classspaceAlbumModel';

/**
 * Loads the items of one post by its id and shows them as a grid. The store holds the items twice:
 * as rows for drawing, and as a flat list for the viewer. A tile's flat position is used as an
 * index into that list, so both must keep the same order and the rows must hold three items. Loads
 * and resets carry the route's key as owner.
 */
const NS = 'classspaceAlbum';
const act = classspaceAlbumActions;

export function ClassspacePostAlbumScreen({ navigation }: ScreenProps<'ClassspacePostAlbum'>) {
  const dispatch = useAppDispatch();
  const state = useAppSelector((root) => root[NS] ?? {});
  const postId = navigation.state.params?.postId;

  // The route's key marks whose state it is: a closing album must not empty a newer one's.
  const owner = navigation.state.key;
  useEffect(() => {
    // Runs again if the post or the route key changes, after the cleanup has reset the state under
    // the previous owner.
    dispatch(act.getAlbumResources({ postId, owner }));
    return () => {
      dispatch(act.resetState({ owner }));
    };
  }, [dispatch, postId, owner]);

  // Sends the same owner as the first load, so the state fetched on a retry still belongs to this
  // route.
  const reload = () => dispatch(act.getAlbumResources({ postId, owner }));
  // The viewer gets the whole flat list and a starting index, not just the tapped row.
  const resourceOnPress = (position: number) =>
    dispatch(
      NavigationActions.navigate({
        routeName: 'ScrollableResource',
        params: { resources: state.albumResources ?? [], index: position },
      }),
    );

  let body;
  // Loading and errors are tested before emptiness; otherwise an album still being fetched would
  // appear as a blank grid.
  if (state.fetching) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID="album-loading" />;
  } else if (state.fetchError) {
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={reload} />
      </View>
    );
  } else if ((state.chunkedResources ?? []).length === 0) {
    // An album without items shows nothing, not even an empty text.
    body = <View style={styles.table} testID="album-grid" />;
  } else {
    // One table row stands for one chunk of items, so the index given to the cell is a row number,
    // not an item number.
    body = (
      <TableView<ClassspaceAlbumResource[]>
        style={styles.table}
        contentContainerStyle={styles.content}
        data={state.chunkedResources ?? []}
        extraData={state}
        cell={(row, index) => (
          <ClassspacePostAlbumResourceCell index={index} albumResources={row} resourceOnPress={resourceOnPress} />
        )}
        testID="album-grid"
      />
    );
  }
  return <View style={styles.screen}>{body}</View>;
}

ClassspacePostAlbumScreen.navigationOptions = ({ navigation }: ScreenProps<'ClassspacePostAlbum'>) => ({
  title: '',
  ...brandHeader(),
  // Going back only pops the route; the state is cleared by the effect's cleanup when the screen
  // unmounts.
  headerLeft: () => <BackBarButton onPress={() => navigation.pop()} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, justifyContent: 'center' },
  table: { width: '96%', flex: 1 },
  content: { paddingTop: 4 },
});
