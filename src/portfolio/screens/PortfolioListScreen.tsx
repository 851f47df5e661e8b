// The entry list: status, year, class and student filters and the title search.
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { EmptyText, Icon, ReloadButton, SearchBar, TableView, Touchable } from '../../components';
import { readDisplayText, theme } from '../../core';
import type { AppStore, Id, ParamsOf, RegisteredState, ScreenNavigation, ScreenProps } from '../../core';
import type { User } from '../../accounts';
import { portfolioActions } from '../models/portfolioModel';
import type { PortelleEntry, PortfolioState } from '../models/portfolioModel';
import { PortfolioFilter } from './PortfolioFilter';
import { PortfolioFilterButton } from './PortfolioFilterButton';
import { PortfolioListItem } from './PortfolioListItem';
import { brandHeader } from './brandHeader';

/**
 * Drives the shared portfolio state in redux and renders what comes back: mounting runs openList,
 * the last unmount runs closeList, and the screen keeps no filter values of its own. A status or
 * year choice is written to the state first and setFilterCriterias follows, while classes and
 * students are chosen on the PortfolioFilterList route. The body is then picked from the state's
 * fetching, fetchError, allSelection and filtering members. The search icon sits in the navigation
 * header and reaches the search bar through showSearchBar in the same state.
 */
type Dispatch = AppStore['dispatch'];
type Store = { getState(): RegisteredState };

/**
 * "All" is not an element here, although openList and the status filter both fall back to it. The
 * order of the array is the order of the options.
 */
export const STATUS_OPTIONS = ['Latest', 'Draft', 'Pending', 'Published', 'Reviewed', 'Rejected'] as const;

/** The status options of a list: a folder's entries have no "Latest". */
export function statusOptions(isFolder: boolean): Array<{ title: string }> {
  // With isFolder true the five titles from Draft to Rejected remain; with false all six do,
  // "Latest" first.
  return STATUS_OPTIONS.filter((s) => !isFolder || s !== 'Latest').map((title) => ({ title }));
}

const portfolioOf = (root: RegisteredState): PortfolioState => root.portfolio;
/**
 * A missing user slice and a missing user both end as null, so entryOnPress hands the details
 * route null, not undefined.
 */
const userOf = (root: RegisteredState): User | null => (root as { user?: { user?: User | null } }).user?.user ?? null;

interface ListParams {
  status?: string;
  portfolioStatus?: string;
  folderId?: Id;
  title?: string;
}

const paramsOf = (navigation: ScreenNavigation<'PortfolioList'>): ParamsOf<'PortfolioList'> => navigation.state.params ?? {};

/** Opens the list: the status, the current year with its classes and students, then the entries. */
export async function openList(dispatch: Dispatch, params: ListParams): Promise<void> {
  const folder = params.portfolioStatus === 'Folders';
  // For a folder, params.status is ignored and the list starts at "All"; any other list takes the
  // route's status, with "All" when none was given.
  await dispatch(portfolioActions.updateState({ selectedStatus: folder ? 'All' : (params.status ?? 'All') }));
  // The year is a number from the device's clock here, while yearOnPress stores the filter's
  // string. The year filter's String() call evens out the two.
  await dispatch(portfolioActions.selectYear({ selectedYear: new Date().getFullYear() }));
  // A "Folders" route without a folderId has nothing to pass as fdId, so it goes down the
  // setFilterCriterias branch like a status list.
  if (folder && params.folderId !== undefined) await dispatch(portfolioActions.getFolderPortelles({ fdId: params.folderId }));
  else await dispatch(portfolioActions.setFilterCriterias());
}

/** Leaving the list: search closed, no year, every class and student chosen again. */
export function closeList(dispatch: Dispatch, state: PortfolioState): void {
  // The chosen, pre-chosen and filtered members all get the same array, so code that changes one
  // of them in place would change the others too. Classes or students that were not loaded become
  // empty arrays.
  dispatch(
    portfolioActions.updateState({
      searchString: null,
      showSearchBar: false,
      selectedYear: null,
      selectedClass: state.classes ?? [],
      preSelectedClass: state.classes ?? [],
      filteredClass: state.classes ?? [],
      selectedStudent: state.allStudents ?? [],
      preSelectedStudent: state.allStudents ?? [],
      filteredStudent: state.allStudents ?? [],
    }),
  );
}

// Entry lists mounted now; the filter state is shared by all of them.
let openLists = 0;

export function PortfolioListScreen({ navigation }: ScreenProps<'PortfolioList'>) {
  const dispatch = useDispatch() as Dispatch;
  // The store is used next to useSelector because the cleanup and reload need the state at the
  // moment they run; the state variable of a render is a snapshot and would be out of date there.
  const store = useStore() as unknown as Store;
  const state = useSelector(portfolioOf);
  const user = useSelector(userOf);
  const params = paramsOf(navigation);
  const isFolder = params.portfolioStatus === 'Folders';
  const folderId = params.folderId;

  useEffect(() => {
    // In a transition from list A to list B the count goes 1, 2 as B mounts, then 1 as A unmounts,
    // so closeList is skipped. When B unmounts it reaches 0 and the filters are reset. Each
    // increment needs the cleanup's decrement, or the reset would stop happening.
    openLists += 1;
    void openList(dispatch, paramsOf(navigation));
    return () => {
      openLists -= 1;
      // A list left while another one already opened (a screen transition) leaves that one's filters alone.
      if (openLists === 0) closeList(dispatch, portfolioOf(store.getState()));
    };
  }, [dispatch, navigation, store]);

  const reload = useCallback(async () => {
    if (isFolder && folderId !== undefined) {
      await dispatch(portfolioActions.getFolderPortelles({ fdId: folderId }));
      return;
    }
    // A status list shows the home's loads: they are run again.
    await dispatch(portfolioActions.selectUser());
    // Read from the store after the await, since the closure's state predates selectUser. With an
    // error set, the entries are not requested and the reload button stays the thing to show.
    if (portfolioOf(store.getState()).fetchError) return;
    await dispatch(portfolioActions.getAllPortelles());
  }, [dispatch, isFolder, folderId, store]);

  const statusOnPress = async (value: string) => {
    // The new status has to be in the state before setFilterCriterias is dispatched, so the two
    // steps are awaited in this order.
    await dispatch(portfolioActions.updateState({ selectedStatus: value }));
    await dispatch(portfolioActions.setFilterCriterias());
  };
  const yearOnPress = async (value: string) => {
    await dispatch(portfolioActions.selectYear({ selectedYear: value }));
    await dispatch(portfolioActions.setFilterCriterias());
  };
  const openSelection = (header: 'Class' | 'Student') => {
    navigation.navigate('PortfolioFilterList', { header });
    // Not awaited: the selection route is opened first and the filter step runs behind it.
    void dispatch(portfolioActions.setFilterCriterias());
  };
  const entryOnPress = (_index: number, portelle: PortelleEntry) => {
    navigation.navigate('PortfolioDetails', { portelle, user });
  };

  // The bar sits outside the body, so it stays visible next to an error, but it disappears during
  // a fetch. A null searchString is shown as empty text.
  const searchBar =
    state.showSearchBar && !state.fetching ? (
      <SearchBar
        placeholder="Search Portelles"
        value={state.searchString ?? ''}
        onChangeText={(value) => void dispatch(portfolioActions.filteredPortelles({ key: 'title', value }))}
        platform="ios"
        testID="portelle-search"
      />
    ) : null;

  // The order of the checks matters: fetching hides an older error, and an error hides the filters
  // and entries. If none of the cases holds, as before allSelection has any years, the body stays
  // null and the screen is blank.
  let body = null;
  const spinner = <ActivityIndicator accessibilityLabel="Loading" size="large" style={styles.spinner} testID="portelles-loading" />;
  if (state.fetching) {
    body = spinner;
  } else if (state.fetchError) {
    body = <ReloadButton error={state.fetchError} onPress={() => void reload()} testID="portelles-reload" />;
  } else if (state.allSelection && state.allSelection.length > 0) {
    // Null counts as no entries, which leads to the empty text below the filter row instead of a
    // table.
    const entries = state.filteredPortelles ?? [];
    body = (
      <>
        <View style={styles.filters}>
          <PortfolioFilter
            identifier="status"
            filterList={statusOptions(isFolder)}
            selectedOption={state.selectedStatus ?? 'All'}
            onPress={(v) => void statusOnPress(v)}
            testID="status-filter"
          />
          <PortfolioFilter
            identifier="year"
            filterList={state.allSelection}
            selectedOption={state.selectedYear === null || state.selectedYear === undefined ? 'All' : String(state.selectedYear)}
            onPress={(v) => void yearOnPress(v)}
            testID="year-filter"
          />
          <PortfolioFilterButton
            text={`Classes (${state.selectedClass?.length ?? 0})`}
            onPress={() => openSelection('Class')}
            testID="classes-filter"
          />
          <PortfolioFilterButton
            text={`Students (${state.selectedStudent?.length ?? 0})`}
            onPress={() => openSelection('Student')}
            testID="students-filter"
          />
        </View>
        {/* The filter row stays while a filter step runs, so an open filter keeps its place. */}
        {state.filtering ? spinner : entries.length > 0 ? (
          <TableView<PortelleEntry>
            style={styles.list}
            data={entries}
            extraData={state.reload}
            initialNumToRender={6}
            windowSize={5}
            testID="portelle-list"
            cell={(entry, index) => (
              <PortfolioListItem item={entry} index={index} onPress={entryOnPress} testID={`portelle-${String(entry.id)}`} />
            )}
          />
        ) : (
          <EmptyText type="portfolios" style={styles.empty} />
        )}
      </>
    );
  }
  return (
    <View style={styles.screen}>
      {searchBar}
      {body}
    </View>
  );
}

/** The header's search icon: opens and closes the search bar. */
function SearchToggle() {
  const dispatch = useDispatch() as Dispatch;
  // The header renders this button apart from the screen, so it takes the flag from redux itself
  // instead of getting it as a prop.
  const shown = useSelector((root: RegisteredState) => root.portfolio.showSearchBar);
  return (
    <Touchable
      style={styles.headerButton}
      onPress={() => dispatch(portfolioActions.updateState({ showSearchBar: !shown }))}
      accessibilityLabel="Search"
      accessibilityState={{ expanded: shown }}
      testID="portelle-search-toggle"
    >
      <Icon name="search" size={20} color="#FFFFFF" />
    </Touchable>
  );
}

PortfolioListScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioList'>) => {
  const params = paramsOf(navigation);
  // Built from the route's params: status "Draft" gives "Draft Portelles" and no status gives "All
  // Portelles". Choosing another status in the filter changes the state, not the params, so the
  // title stays.
  const title = params.portfolioStatus === 'Folders' ? readDisplayText(params.title) : `${params.status ?? 'All'} Portelles`;
  // headerRight comes after the spread, so it wins over a headerRight from brandHeader.
  return { title, ...brandHeader(), headerRight: () => <SearchToggle /> };
};

/**
 * headerButton gives the 20-point search icon a touch area of at least 44 by 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  spinner: { marginTop: 40 },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 8, alignItems: 'center' },
  list: { flex: 1, paddingHorizontal: 8 },
  empty: { marginTop: 40 },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
