// The portfolio's first screen: the three categories, the latest entries and the first reports.
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BackBarButton, EmptyText, Icon, ReloadButton, TableView, Touchable } from '../../components';
import { NavigationActions, theme, useBackHandler } from '../../core';
import type { AppStore, NavRoute, NavigationBase, NavigatorState, RegisteredState, ScreenProps } from '../../core';
import type { User } from '../../accounts';
import { portfolioActions } from '../models/portfolioModel';
import type { PortfolioState } from '../models/portfolioModel';
import type { PortelleItem, PortfolioReport } from '../records';
import { PortfolioCategoryCell } from './PortfolioCategoryCell';
import { PortfolioListItem } from './PortfolioListItem';
import { PortfolioPushRow } from './PortfolioPushRow';
import { brandHeader } from './brandHeader';
import { REPORT_PAGE_SCRIPT, reportPageAddress } from './reportPage';

type Store = { getState(): RegisteredState };
type Dispatch = AppStore['dispatch'];

const portfolioOf = (root: RegisteredState): PortfolioState => root.portfolio;
const userOf = (root: RegisteredState): User | null => (root as { user?: { user?: User | null } }).user?.user ?? null;

/** Years and classes, then the capture summary, then the first report page; stops at the first failure. */
export async function getList(dispatch: Dispatch, read: () => PortfolioState): Promise<void> {
  // Each step is awaited, and failure is noticed through `fetchError` in the state rather than
  // through a returned value. `read` is a function for that reason: a state object taken before
  // the first await would still show the old error field after it.
  await dispatch(portfolioActions.selectUser());
  if (read().fetchError) return;
  await dispatch(portfolioActions.getAllPortelles());
  if (read().fetchError) return;
  await dispatch(portfolioActions.getReports());
}

/** Pops this stack's top route; requests are cancelled only when this screen is the one left. */
export function backStep(navigation: NavigationBase, cancel: boolean): void {
  // Pops first and cancels second. The header's back button passes true for `cancel`, while the
  // back handler passes whether this screen is the top of its stack.
  navigation.pop();
  if (cancel) navigation.dispatch(portfolioActions.cancelRequest());
}

/** Whether the route at `path` (keys from the root's child down) lies in the More tab. */
export function inMoreTab(router: NavRoute | undefined, path: readonly string[]): boolean {
  // Descends one level per key. For the path ['a', 'b'] it finds the root's child 'a', checks its
  // name, then looks for 'b' among the routes of 'a'. A key that is not found, a route without
  // children or an undefined router ends in false, and so does an empty path.
  let route: NavRoute | undefined = router;
  for (const key of path) {
    const routes: readonly NavRoute[] | undefined = route && 'routes' in route ? (route as NavigatorState).routes : undefined;
    route = routes?.find((r) => r.key === key);
    if (!route) return false;
    if (route.routeName === 'More') return true;
  }
  return false;
}

/**
 * Opens a report's page in the in-app web view, with the page script. From the More tab the page
 * opens on the More stack's own web view, so that its Back returns to the report it came from
 * rather than to the home tab.
 */
export function openReport(navigation: NavigationBase, router: NavRoute | undefined, user: User | null, report: PortfolioReport): void {
  // The user may be null, in which case the id is passed on as undefined. When no address comes
  // back the tap does nothing, so no web view opens without a page.
  const path = reportPageAddress(user?.id, report.id);
  if (!path) return;
  const params = { file: { path }, js: REPORT_PAGE_SCRIPT, schoolPage: true };
  // Both targets receive the same params, so the choice affects only which stack the page is
  // opened on. `navigation.path` has to hold the keys from the root's child down, as `inMoreTab`
  // expects.
  if (inMoreTab(router, navigation.path)) navigation.navigate('Messaging', params);
  else navigation.navigate('WebView', params);
}

/**
 * `text` serves as the label, the React key and the value that `categoryOnpress` compares.
 * Renaming 'Portelle' or 'Reports' here without changing the handler would send that tap to its
 * last branch, which opens the folders.
 */
const CATEGORIES = [
  { text: 'Portelle', iconName: 'alarm', color: '#79D5EA' },
  { text: 'Reports', iconName: 'description', color: '#B8A1CF' },
  { text: 'Folders', iconName: 'folder', color: '#FCAC65' },
] as const;

export function PortfolioScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore() as unknown as Store;
  const state = useSelector(portfolioOf);
  const user = useSelector(userOf);
  // Reads the store at call time, not the state of the last render. Its identity is stable for a
  // given store, so the effects that depend on it do not run again on every redraw.
  const read = useCallback(() => portfolioOf(store.getState()), [store]);

  useEffect(() => {
    void getList(dispatch, read);
  }, [dispatch, read]);

  // A summary dropped for another screen's request is loaded again once the home is shown.
  useEffect(() => {
    // Covers a summary that went stale while another screen was in front. The listener asks
    // `read()` for the current flag, because the `state` it closed over belongs to an earlier
    // render.
    const focus = navigation.addListener('didFocus', () => {
      if (read().summaryStale) void getList(dispatch, read);
    });
    // Covers the flag being raised while this screen is already focused, when no new `didFocus`
    // would follow. The effect depends on `summaryStale`, so it runs again on that change; the
    // cleanup removes the previous listener first, which keeps one listener at a time.
    if (state.summaryStale && navigation.isFocused()) void getList(dispatch, read);
    return () => focus.remove();
  }, [state.summaryStale, navigation, dispatch, read]);

  // Returning true marks the press as handled, following the convention of React Native's
  // BackHandler, so the pop in `backStep` is not followed by a default back action.
  useBackHandler(({ isTopOfStack }) => {
    backStep(navigation, isTopOfStack);
    return true;
  });

  // Runs the same chain as the first load. The flag is set before it because the table's
  // `refreshing` prop follows the state.
  const refreshOnPull = () => {
    dispatch(portfolioActions.updateState({ refreshing: true }));
    void getList(dispatch, read);
  };
  // Receives the category's `text`. For 'Portelle' the status goes into both the store and the
  // route params, and the store is updated first so that the list screen opens with the two in
  // agreement. The other two categories pass a param alone.
  const categoryOnpress = (text: string) => {
    if (text === 'Portelle') {
      dispatch(portfolioActions.updateState({ selectedStatus: 'All' }));
      navigation.navigate('PortfolioList', { status: 'All' });
    } else if (text === 'Reports') {
      navigation.navigate('PortfolioReportList', { portfolioStatus: 'Reports' });
    } else {
      navigation.navigate('PortfolioFolderList', { portfolioStatus: 'Folders' });
    }
  };
  const latestOnPress = () => {
    dispatch(portfolioActions.updateState({ selectedStatus: 'Latest' }));
    navigation.navigate('PortfolioList', { status: 'Latest' });
  };
  // Cards report their index, and the entry is looked up in the latest list. If the list is null
  // or has no entry at that index, the tap is ignored instead of opening details without an entry.
  const entryOnPress = (index: number) => {
    const portelle = state.latestPortelles?.[index];
    if (portelle) navigation.navigate('PortfolioDetails', { portelle, user });
  };

  // Checked before the error, so an error still in the state stays hidden while a load or a filter
  // runs. This branch replaces the whole screen, including the categories.
  if (state.fetching || state.filtering) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" testID="portfolio-loading" />
      </View>
    );
  }
  // Reload starts the chain from its first step, whichever step failed.
  if (state.fetchError) {
    return (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={() => void getList(dispatch, read)} testID="portfolio-reload" />
      </View>
    );
  }
  const latest: readonly PortelleItem[] = state.latestPortelles ?? [];
  // Shows at most the first six loaded reports: 20 give 6, 4 give 4, and null gives an empty list,
  // which leads to the empty text below. It takes `allReports` rather than `filteredReports`, so a
  // search on the report screen does not shorten this list.
  const reports: readonly PortfolioReport[] = (state.allReports ?? []).slice(0, 6);
  // The table has a single dummy row whose cell draws the whole scrolling column; this gives mixed
  // content the table's pull to refresh. The categories sit outside the table and stay in place
  // while it scrolls. Card keys join index and id, so two records with the same id do not collide.
  return (
    <View style={styles.screen}>
      <View style={styles.categories}>
        {CATEGORIES.map((c) => (
          <PortfolioCategoryCell key={c.text} {...c} categoryOnpress={categoryOnpress} />
        ))}
      </View>
      <View style={styles.divider} />
      <TableView<number>
        data={[0]}
        extraData={state}
        onRefresh={refreshOnPull}
        refreshing={state.refreshing === true}
        testID="portfolio-home"
        cell={() => (
          <View style={styles.content}>
            <PortfolioPushRow
              title="Latest Portelles"
              textStyle={styles.bold}
              arrow
              separator={false}
              onPress={latestOnPress}
              testID="latest-portelles"
            />
            {latest.map((entry, index) => (
              <View key={`${index}-${String(entry.id)}`} style={styles.cardLine}>
                <PortfolioListItem item={entry} index={index} onPress={entryOnPress} testID={`latest-${String(entry.id)}`} />
              </View>
            ))}
            {reports.length > 0 ? (
              <>
                <PortfolioPushRow
                  title="Reports"
                  textStyle={styles.bold}
                  arrow
                  onPress={() => categoryOnpress('Reports')}
                  testID="reports-row"
                />
                {reports.map((report, index) => (
                  <View key={`${index}-${String(report.id)}`} style={styles.cardLine}>
                    <PortfolioListItem
                      item={report}
                      index={index}
                      identifier="Reports"
                      fileType="pdf"
                      onPress={(_i, r) => openReport(navigation, store.getState().router, user, r)}
                      testID={`report-${String(report.id)}`}
                    />
                  </View>
                ))}
              </>
            ) : (
              <EmptyText type="report" />
            )}
          </View>
        )}
      />
    </View>
  );
}

/** The plus icon: a new entry with this session's capabilities (none before the summary loaded). */
function NewPortelleButton() {
  // A component of its own because `navigationOptions` is a plain function and cannot call hooks.
  // It has no navigation prop and navigates by dispatching an action to the store.
  const dispatch = useDispatch() as Dispatch;
  const cando = useSelector((root: RegisteredState) => root.portfolio.cando ?? null);
  return (
    <Touchable
      style={styles.plus}
      onPress={() =>
        dispatch(NavigationActions.navigate({ routeName: 'PortfolioPortelleAdd', params: { identifier: 'add', cando } }))
      }
      accessibilityLabel="New Portelle"
      testID="portfolio-add"
    >
      <Icon name="plus" size={20} color="#FFFFFF" />
    </Touchable>
  );
}

PortfolioScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Portfolio',
  ...brandHeader(),
  // Passes true, so leaving through the header cancels requests without the top-of-stack test that
  // the back handler applies.
  headerLeft: () => <BackBarButton onPress={() => backStep(navigation, true)} testID="portfolio-back" />,
  headerRight: () => <NewPortelleButton />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.gray.featherLightest },
  categories: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.feather },
  content: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 24 },
  // The cards share a grid line's width (flex); in this column they keep their own height.
  cardLine: { flexDirection: 'row' },
  bold: { fontWeight: 'bold' },
  plus: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
