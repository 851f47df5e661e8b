// The teacher's folders in a two-column grid with a title search; a folder opens its entries.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BackBarButton, EmptyText, ReloadButton, SearchBar, TableView } from '../../components';
import { readDisplayText, theme } from '../../core';
import type { AppStore, NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { portfolioActions } from '../models/portfolioModel';
import type { PortfolioState } from '../models/portfolioModel';
import type { PortfolioFolder } from '../records';
import { PortfolioListItem } from './PortfolioListItem';
import { brandHeader } from './brandHeader';

type Dispatch = AppStore['dispatch'];
const portfolioOf = (root: RegisteredState): PortfolioState => root.portfolio;

/** The grid's back button: the replies still under way are dropped, then the screen closes. */
export function gridBack(navigation: NavigationBase): void {
  // Sent before `goBack`, and through `navigation.dispatch` because this is a plain function
  // without access to hooks.
  navigation.dispatch(portfolioActions.cancelRequest());
  navigation.goBack();
}

/**
 * The folders, the search text and the loading flags live in the portfolio state, not in the
 * component. The effect starts the load, `filteredFolders` feeds the grid, and the search bar
 * sends its text back through an action that narrows that list.
 */
export function PortfolioFolderListScreen({ navigation }: ScreenProps<'PortfolioFolderList'>) {
  const dispatch = useDispatch() as Dispatch;
  const state = useSelector(portfolioOf);

  useEffect(() => {
    // The search text outlives the screen in the store, so it is cleared on opening; otherwise the
    // field could start with the text of an earlier visit.
    dispatch(portfolioActions.updateState({ searchString: null }));
    dispatch(portfolioActions.getFolders());
  }, [dispatch]);

  // The list item calls back with its index and its record; only the record is needed here. Its id
  // and title travel as parameters to the entry list.
  const folderOnPress = (_index: number, folder: PortfolioFolder) =>
    navigation.navigate('PortfolioList', { portfolioStatus: 'Folders', folderId: folder.id, title: folder.title });

  // The first case that holds wins: a spinner while fetching or filtering, then the error with its
  // reload button, then the grid, and the empty text when `filteredFolders` is null or has no
  // rows.
  let body;
  if (state.fetching || state.filtering) body = <ActivityIndicator accessibilityLabel="Loading" size="large" style={styles.spinner} />;
  else if (state.fetchError) body = <ReloadButton error={state.fetchError} onPress={() => dispatch(portfolioActions.getFolders())} />;
  else if (state.filteredFolders && state.filteredFolders.length > 0) {
    body = (
      <TableView<PortfolioFolder>
        data={state.filteredFolders}
        numColumns={2}
        extraData={state.filteredFolders}
        onRefresh={() => {
          // Raised before the load is asked for, so the flag is already on when `getFolders` is
          // handled.
          dispatch(portfolioActions.updateState({ refreshing: true }));
          dispatch(portfolioActions.getFolders());
        }}
        refreshing={state.refreshing === true}
        testID="folder-grid"
        cell={(folder, index) => (
          <View style={styles.cell}>
            <PortfolioListItem item={folder} index={index} identifier="folder" onPress={folderOnPress} testID={`folder-${String(folder.id)}`} />
          </View>
        )}
      />
    );
  } else body = <EmptyText type="folder" style={styles.empty} />;

  // The search bar is hidden only while fetching. During filtering it stays mounted above the
  // spinner, so the field keeps its focus while someone types. Each change filters `allFolders`,
  // not the list already narrowed: going from "ab" back to "a" can therefore bring folders back.
  // It also stays when nothing matches, so the text can be changed.
  return (
    <View style={styles.screen}>
      {state.fetching ? null : (
        <SearchBar
          placeholder="Search Folders"
          platform="ios"
          value={state.searchString ?? ''}
          onChangeText={(value) =>
            void dispatch(portfolioActions.filteredFolders({ allItems: state.allFolders, key: 'title', value }))
          }
          testID="folder-search"
        />
      )}
      {body}
    </View>
  );
}

// The parameter completes the title: a status of 'Folders' gives "My Folders".
PortfolioFolderListScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioFolderList'>) => ({
  title: `My ${readDisplayText(navigation.state.params?.portfolioStatus)}`,
  ...brandHeader(),
  // Replaces the default back button so that leaving by the header goes through `gridBack` and its
  // cancel.
  headerLeft: () => <BackBarButton onPress={() => gridBack(navigation)} testID="folders-back" />,
});

/**
 * Exported so that other grids can share the look; a change here reaches each screen that imports
 * it.
 */
export const gridStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  spinner: { marginTop: 40 },
  empty: { marginTop: 40 },
  cell: { width: '50%', padding: 2 },
});
/**
 * The component reads this name only when it renders, after the module has loaded, so it may stand
 * below it.
 */
const styles = gridStyles;
