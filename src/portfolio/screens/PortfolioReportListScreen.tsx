// The teacher's reports in a two-column grid, loaded page by page as the grid is scrolled.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BackBarButton, EmptyText, ReloadButton, SearchBar, TableView, listPullsPastEnd } from '../../components';
import { readDisplayText } from '../../core';
import type { AppStore, RegisteredState, ScreenProps } from '../../core';
import type { User } from '../../accounts';
import { platform } from '../../platform';
import { portfolioActions } from '../models/portfolioModel';
import type { PortfolioState } from '../models/portfolioModel';
import type { PortfolioReport } from '../records';
import { PortfolioListItem } from './PortfolioListItem';
import { gridBack, gridStyles as styles } from './PortfolioFolderListScreen';
import { openReport } from './PortfolioScreen';
import { brandHeader } from './brandHeader';

type Dispatch = AppStore['dispatch'];
const portfolioOf = (root: RegisteredState): PortfolioState => root.portfolio;
/**
 * The cast treats the user slice as optional. A state without that slice, or with no user in it,
 * gives null rather than throwing.
 */
const userOf = (root: RegisteredState): User | null => (root as { user?: { user?: User | null } }).user?.user ?? null;

/**
 * How far past the end a scroll must go to ask for the next page: 10 points short of it on Android,
 * 30 beyond it on iOS phones, whose lists are pulled past their end (a browser's are not).
 */
export const endMargin = (pullsPastEnd = listPullsPastEnd): number =>
  platform.device.os === 'ios' && pullsPastEnd ? 30 : -10;

/** True when a scroll offset is near enough the end of the content to load the next page. */
export function wantsNextPage(offset: number, contentHeight: number, listHeight: number, margin = endMargin()): boolean {
  // The offset at the very end is content height minus list height. With 2000 of content in an 800
  // list that is 1200, so a margin of -10 answers true above 1190 and a margin of 30 above 1230.
  // The comparison is strict: exactly 1190 is still false. Content shorter than the list makes the
  // difference negative, so 300 in 800 already gives 500 at offset 0 and passes either margin.
  return offset - (contentHeight - listHeight) > margin;
}

export function PortfolioReportListScreen({ navigation }: ScreenProps<'PortfolioReportList'>) {
  const dispatch = useDispatch() as Dispatch;
  // The store itself is kept so that a tap can read the router state of that moment. Selecting the
  // router instead would redraw the grid on navigation changes that it does not display.
  const store = useStore() as unknown as { getState(): RegisteredState };
  const state = useSelector(portfolioOf);
  const user = useSelector(userOf);
  // Heights reported by the grid's layout and content-size callbacks and read by `onScroll`. A ref
  // holds them because a new measurement needs no redraw. Both are 0 until the first callbacks
  // arrive.
  const sizes = useRef({ list: 0, content: 0 });

  useEffect(() => {
    // `searchString` lives in the portfolio state that the user picker also writes to, so text
    // typed elsewhere would show in this search bar. It is cleared before the first page is
    // requested.
    dispatch(portfolioActions.updateState({ searchString: null }));
    dispatch(portfolioActions.getReports());
  }, [dispatch]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset?.y ?? 0;
    // Tested on each scroll event, so one long pull past the margin can dispatch `getMoreReports`
    // several times; the handler keeps no record of a page already asked for.
    if (wantsNextPage(offset, sizes.current.content, sizes.current.list)) dispatch(portfolioActions.getMoreReports());
  };

  let body;
  // The order of the cases matters. Loading hides an older error, an error hides older rows, and
  // the empty text is reached only when nothing is loading, nothing failed and the filtered list
  // is null or has no rows.
  if (state.fetching || state.filtering) body = <ActivityIndicator accessibilityLabel="Loading" size="large" style={styles.spinner} />;
  else if (state.fetchError) body = <ReloadButton error={state.fetchError} onPress={() => dispatch(portfolioActions.getReports())} />;
  else if (state.filteredReports && state.filteredReports.length > 0) {
    body = (
      <TableView<PortfolioReport>
        data={state.filteredReports}
        numColumns={2}
        extraData={state.filteredReports}
        onRefresh={() => {
          // The flag drives the grid's `refreshing` prop, so it is raised before the request
          // starts.
          dispatch(portfolioActions.updateState({ refreshing: true }));
          dispatch(portfolioActions.getReports());
        }}
        refreshing={state.refreshing === true}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => (sizes.current.list = e.nativeEvent.layout.height)}
        onContentSizeChange={(_w: number, h: number) => (sizes.current.content = h)}
        testID="report-grid"
        cell={(report, index) => (
          <View style={styles.cell}>
            <PortfolioListItem
              item={report}
              index={index}
              identifier="Reports"
              isSmall
              fileType="pdf"
              fixedTitleHeight
              onPress={(_i, r) => openReport(navigation, store.getState().router, user, r)}
              testID={`report-${String(report.id)}`}
            />
          </View>
        )}
      />
    );
  } else body = <EmptyText type="report" style={styles.empty} />;

  // The search bar goes away during a fetch but stays mounted while filtering, so typing is not
  // interrupted by its own results. It filters `allReports` rather than the rows on show, so
  // deleting characters can bring reports back. The `?? ''` keeps the field's value a string after
  // `searchString` was reset to null.
  return (
    <View style={styles.screen}>
      {state.fetching ? null : (
        <SearchBar
          placeholder="Search Reports"
          platform="ios"
          value={state.searchString ?? ''}
          onChangeText={(value) =>
            void dispatch(portfolioActions.filteredReports({ allItems: state.allReports, key: 'title', value }))
          }
          testID="report-search"
        />
      )}
      {body}
    </View>
  );
}

// The title is built from the route's `portfolioStatus`, which is 'Reports' when the portfolio's
// home opens this screen. The optional chain lets a route without params through.
PortfolioReportListScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioReportList'>) => ({
  title: `My ${readDisplayText(navigation.state.params?.portfolioStatus)}`,
  ...brandHeader(),
  headerLeft: () => <BackBarButton onPress={() => gridBack(navigation)} testID="reports-back" />,
});
