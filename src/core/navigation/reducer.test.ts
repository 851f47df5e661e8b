/*
 * Runs the router reducer over the real navigation tree and compares the result with compact text
 * pictures of the state. Most cases start from a state that `reach` builds out of a list of route
 * names, apply one action, then compare the drawn tree, the focused path or the object identity.
 * Square brackets in a picture hold a stack's routes from bottom to top, braces hold the tab bar,
 * and an asterisk marks the focused tab. Route keys and the installed platform are shared module
 * state, so both are set again before each test. The last group checks the static tree itself,
 * whose route counts and order the navigation rules depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationActions, navigateAction } from '../actions';
import { installPlatform } from '../../platform';
import { navigationOps } from './actions';
import { initialRouterState, routerReducer } from './reducer';
import { deepestFocusedRoute, isNavigatorState, resetRouteKeys, type NavRoute, type NavigatorState } from './state';
import { focusedNames, picture, reach } from './testing';
import { AppNavigator, AttendanceStack, MoreStack, PortfolioStack, loginScreenName, resolveScreenName } from './tree';

/**
 * Without `params` the action carries undefined, and `mergeParams` then returns the target route
 * untouched instead of clearing the params it already has.
 */
const nav = (routeName: string, params?: Record<string, unknown>) => navigateAction(routeName, params);
const back = NavigationActions.back();

/** The tab bar's picture: the three stacks' routes and the focused tab. */
const tabs = (dash = 'Dashboard', cls = 'Classspace', more = 'More', focus = 0) =>
  `{${focus === 0 ? '*' : ''}Dashboard[${dash}] ${focus === 1 ? '*' : ''}Classspace[${cls}] ${focus === 2 ? '*' : ''}More[${more}]}`;
/**
 * The login stack stays beneath the tab bar, so it is part of every picture built here. `root()`
 * gives `[Login[Login] RootTab{*Dashboard[Dashboard] Classspace[Classspace] More[More]}]`; each
 * extra argument adds one root-level route after the tab bar, the last one being on top.
 */
const root = (tabBar = tabs(), ...above: string[]) => `[Login[Login] RootTab${tabBar}${above.map((r) => ` ${r}`).join('')}]`;

const HOME = ['RootTab'];
/**
 * `Classspace` selects the tab and `ClassspaceDetails` is then pushed on that tab's stack, so this
 * start has two routes in the focused stack while the home tab is still at its first route.
 */
const WALL = ['RootTab', 'Classspace', 'ClassspaceDetails'];
const MORE = ['RootTab', 'More'];

// One test below installs a different device, which changes the login screen name. Installing the
// platform again here keeps that from leaking into later tests, and resetting the keys makes each
// test independent of how many routes earlier ones created.
beforeEach(() => {
  resetRouteKeys();
  installPlatform({ device: { bundleId: () => 'com.x.teacher', os: 'android', systemVersion: () => '13' } });
});

// The same name can land in different places, because the focused branch is asked first. `WebView`
// from a class wall is refused by the Classspace stack, so the tab bar tries the other tabs from
// index 0; the home stack finds it inside `Messaging`, pushes that, and the focus moves to tab 0.
// From the `ScrollableResource` modal the tab bar is not on the focused path, so the root stack's
// own `WebView` route is pushed instead. Changing the order of routes or rules in the tree can
// therefore move a row's result.
describe('navigate', () => {
  // from: names navigated from the start; then the action; then the whole tree and the focused path.
  it.each<[string, string[], string, string, string]>([
    ['tab bar over the login stack', [], 'RootTab', root(), 'RootTab>Dashboard>Dashboard'],
    ['Login from the tab bar', WALL, 'Login', '[Login[Login]]', 'Login>Login'],
    ['Login from a root modal over the tab bar', [...HOME, 'SearchSchool'], 'Login', '[Login[Login]]', 'Login>Login'],
    ['LoginSSO inside the login stack', [], 'LoginSSO', '[Login[Login LoginSSO[LoginSSO]]]', 'Login>LoginSSO>LoginSSO'],
    ['SearchSchool from the login screen', [], 'SearchSchool', '[Login[Login] SearchSchool[SearchSchool]]', 'SearchSchool>SearchSchool'],
    ['SearchSchool from the tab bar', WALL, 'SearchSchool', root(tabs('Dashboard', 'Classspace ClassspaceDetails', 'More', 1), 'SearchSchool[SearchSchool]'), 'SearchSchool>SearchSchool'],
    ['Forgot', HOME, 'Forgot', root(tabs(), 'Forgot[Forgot]'), 'Forgot>Forgot'],
    ['ScrollableResource', [...HOME, 'Portfolio'], 'ScrollableResource', root(tabs('Dashboard Portfolio[Portfolio]'), 'ScrollableResource[ScrollableResource]'), 'ScrollableResource>ScrollableResource'],
    ['SignInQR', MORE, 'SignInQR', root(tabs('Dashboard', 'Classspace', 'More', 2), 'SignInQR[SignInQR]'), 'SignInQR>SignInQR'],
    ['tagging viewer on the root', HOME, 'ScrollableResourceTagging', root(tabs(), 'ScrollableResourceTaggingNavigator[ScrollableResourceTagging]'), 'ScrollableResourceTaggingNavigator>ScrollableResourceTagging'],
    ['tag page inside the tagging stack', [...HOME, 'ScrollableResourceTagging'], 'TagPeoplePage', root(tabs(), 'ScrollableResourceTaggingNavigator[ScrollableResourceTagging TagPeoplePage]'), 'ScrollableResourceTaggingNavigator>TagPeoplePage'],
    ['Classspace from the home tab', HOME, 'Classspace', root(tabs('Dashboard', 'Classspace', 'More', 1)), 'RootTab>Classspace>Classspace'],
    ['Messaging from the home screen', HOME, 'Messaging', root(tabs('Dashboard Messaging[WebView]')), 'RootTab>Dashboard>Messaging>WebView'],
    ['RWMessaging from the home screen', HOME, 'RWMessaging', root(tabs('Dashboard RWMessaging[WebView]')), 'RootTab>Dashboard>RWMessaging>WebView'],
    ['Messaging from the More screen', MORE, 'Messaging', root(tabs('Dashboard', 'Classspace', 'More Messaging', 2)), 'RootTab>More>Messaging'],
    ['RWMessaging from the More screen', MORE, 'RWMessaging', root(tabs('Dashboard', 'Classspace', 'More RWMessaging', 2)), 'RootTab>More>RWMessaging'],
    ['Messaging inside the uploader stack', [...HOME, 'MediaUpload', 'MediaUploadInfo'], 'Messaging', root(tabs('Dashboard MediaUpload[MediaUpload MediaUploadInfo Messaging]')), 'RootTab>Dashboard>MediaUpload>Messaging'],
    ['WebView from the home screen', HOME, 'WebView', root(tabs('Dashboard Messaging[WebView]')), 'RootTab>Dashboard>Messaging>WebView'],
    ['WebView from a portfolio screen of the home tab', [...HOME, 'Portfolio', 'PortfolioDetails'], 'WebView', root(tabs('Dashboard Portfolio[Portfolio PortfolioDetails] Messaging[WebView]')), 'RootTab>Dashboard>Messaging>WebView'],
    ['WebView from a class wall', WALL, 'WebView', root(tabs('Dashboard Messaging[WebView]', 'Classspace ClassspaceDetails', 'More', 0)), 'RootTab>Dashboard>Messaging>WebView'],
    ['WebView from the More tab', [...MORE, 'Profile'], 'WebView', root(tabs('Dashboard Messaging[WebView]', 'Classspace', 'More Profile', 0)), 'RootTab>Dashboard>Messaging>WebView'],
    ['WebView from the media viewer', [...HOME, 'ScrollableResource'], 'WebView', root(tabs(), 'ScrollableResource[ScrollableResource]', 'WebView[WebView]'), 'WebView>WebView'],
    ['MediaUpload from the home screen', HOME, 'MediaUpload', root(tabs('Dashboard MediaUpload[MediaUpload]')), 'RootTab>Dashboard>MediaUpload>MediaUpload'],
    ['Portfolio from the home screen', HOME, 'Portfolio', root(tabs('Dashboard Portfolio[Portfolio]')), 'RootTab>Dashboard>Portfolio>Portfolio'],
    ['MediaUpload from the More screen', MORE, 'MediaUpload', root(tabs('Dashboard', 'Classspace', 'More MediaUpload', 2)), 'RootTab>More>MediaUpload'],
    ['Portfolio from the More screen', MORE, 'Portfolio', root(tabs('Dashboard', 'Classspace', 'More Portfolio', 2)), 'RootTab>More>Portfolio'],
    ['MediaUpload after the last uploader step (home)', [...HOME, 'MediaUpload', 'MediaUploadInfo', 'MediaUploadTagging', 'MediaUploadConfirmation'], 'MediaUpload', root(tabs('Dashboard MediaUpload[MediaUpload]')), 'RootTab>Dashboard>MediaUpload>MediaUpload'],
    ['MediaUpload after the last uploader step (More)', [...MORE, 'MediaUpload', 'MediaUploadInfo', 'MediaUploadConfirmation'], 'MediaUpload', root(tabs('Dashboard', 'Classspace', 'More MediaUpload', 2)), 'RootTab>More>MediaUpload'],
    ['Portfolio after a save (home)', [...HOME, 'Portfolio', 'PortfolioDetails', 'PortfolioPortelleAdd'], 'Portfolio', root(tabs('Dashboard Portfolio[Portfolio]')), 'RootTab>Dashboard>Portfolio>Portfolio'],
    ['Portfolio after a save (More)', [...MORE, 'Portfolio', 'PortfolioPortelleAdd'], 'Portfolio', root(tabs('Dashboard', 'Classspace', 'More Portfolio', 2)), 'RootTab>More>Portfolio'],
    ['SignIn from the home screen', HOME, 'SignIn', root(tabs('Dashboard SignIn[CheckIn]')), 'RootTab>Dashboard>SignIn>CheckIn'],
    ['SignIn from the check-in screen', [...HOME, 'SignIn'], 'SignIn', root(tabs('Dashboard SignIn[CheckIn SignIn]')), 'RootTab>Dashboard>SignIn>SignIn'],
    ['CheckIn after adding a temperature', [...HOME, 'SignIn', 'TemperatureAdd'], 'CheckIn', root(tabs('Dashboard SignIn[CheckIn]')), 'RootTab>Dashboard>SignIn>CheckIn'],
    ['Calendar from the home tab', HOME, 'Calendar', root(tabs('Dashboard UpcomingEvents[Calendar]')), 'RootTab>Dashboard>UpcomingEvents>Calendar'],
    ['Announcement from the home tab', HOME, 'Announcement', root(tabs('Dashboard Announcement[Announcement]')), 'RootTab>Dashboard>Announcement>Announcement'],
    ['AnnouncementDetails from the home tab', HOME, 'AnnouncementDetails', root(tabs('Dashboard AnnouncementDetails[AnnouncementDetails]')), 'RootTab>Dashboard>AnnouncementDetails>AnnouncementDetails'],
    ['post details from the home tab', HOME, 'ClassspacePostDetails', root(tabs('Dashboard ClassspacePostDetails[ClassspacePostDetails]')), 'RootTab>Dashboard>ClassspacePostDetails>ClassspacePostDetails'],
    ['album from the home tab', HOME, 'ClassspacePostAlbum', root(tabs('Dashboard ClassspacePostAlbum[ClassspacePostAlbum]')), 'RootTab>Dashboard>ClassspacePostAlbum>ClassspacePostAlbum'],
    ['post details from a wall', WALL, 'ClassspacePostDetails', root(tabs('Dashboard', 'Classspace ClassspaceDetails ClassspacePostDetails', 'More', 1)), 'RootTab>Classspace>ClassspacePostDetails'],
    ['album from a wall', WALL, 'ClassspacePostAlbum', root(tabs('Dashboard', 'Classspace ClassspaceDetails ClassspacePostAlbum', 'More', 1)), 'RootTab>Classspace>ClassspacePostAlbum'],
    ['post editor from a wall', WALL, 'ClassspaceAdd', root(tabs('Dashboard', 'Classspace ClassspaceDetails ClassspaceAdd', 'More', 1)), 'RootTab>Classspace>ClassspaceAdd'],
    ['observation type picker from the More tab, on the More stack over the editor', [...MORE, 'Portfolio', 'PortfolioPortelleAdd'], 'PortfolioObservationTypeSelectionList', root(tabs('Dashboard', 'Classspace', 'More Portfolio PortfolioPortelleAdd PortfolioObservationTypeSelectionList', 2)), 'RootTab>More>PortfolioObservationTypeSelectionList'],
    ['observation type picker from the More tab leaves the home tab portfolio stack alone', [...HOME, 'Portfolio', 'PortfolioList', 'More', 'Portfolio', 'PortfolioPortelleAdd'], 'PortfolioObservationTypeSelectionList', root(tabs('Dashboard Portfolio[Portfolio PortfolioList]', 'Classspace', 'More Portfolio PortfolioPortelleAdd PortfolioObservationTypeSelectionList', 2)), 'RootTab>More>PortfolioObservationTypeSelectionList'],
    // A navigator the stack already holds is not pushed a second time.
    ['Messaging from a root modal goes back to the tab bar', [...HOME, 'ScrollableResource'], 'Messaging', root(tabs('Dashboard Messaging[WebView]')), 'RootTab>Dashboard>Messaging>WebView'],
    ['Messaging from a root modal over a wall keeps the wall', [...WALL, 'ScrollableResource'], 'Messaging', root(tabs('Dashboard Messaging[WebView]', 'Classspace ClassspaceDetails', 'More', 0)), 'RootTab>Dashboard>Messaging>WebView'],
    ['picker over a web view goes back to the portfolio stack', [...HOME, 'Portfolio', 'Messaging'], 'PortfolioObservationTypeSelectionList', root(tabs('Dashboard Portfolio[Portfolio PortfolioObservationTypeSelectionList]')), 'RootTab>Dashboard>Portfolio>PortfolioObservationTypeSelectionList'],
    ['a tab press on the focused tab returns to its first route', WALL, 'Classspace', root(tabs('Dashboard', 'Classspace', 'More', 1)), 'RootTab>Classspace>Classspace'],
  ])('%s', (_name, from, routeName, tree, focused) => {
    // Both checks are needed: the expected pictures mark focus on tabs only, while the focused
    // path also follows the index inside every stack on the way down.
    const next = routerReducer(reach(...from), nav(routeName));
    expect(picture(next)).toBe(tree);
    expect(focusedNames(next)).toBe(focused);
  });

  // All three names fail `isRouteName` before any navigator is asked. The set of known names is
  // collected from the children of `AppNavigator`, so the root's own name is not in it, and
  // neither is a route of a stack that is not attached to the tree.
  it.each([
    ['the detached attendance stack', 'Attendance'],
    ['an unknown route', 'NoSuchRoute'],
    ['the root stack name', 'AppNavigator'],
  ])('leaves the state alone for %s', (_name, routeName) => {
    for (const from of [[], HOME, WALL]) {
      const state = reach(...from);
      // `toBe` asks for the very same object, not an equal copy, so code that compares states by
      // reference sees no change.
      expect(routerReducer(state, nav(routeName))).toBe(state);
    }
  });

  it('ignores a navigate action without a route name', () => {
    const state = reach(...HOME);
    // The missing name is undefined, which the type check in `isRouteName` rejects, so the reducer
    // returns before it treats the action as a complete navigate action.
    expect(routerReducer(state, { type: 'Navigation/NAVIGATE' })).toBe(state);
  });

  it('gives the params to a pushed route and to the first route of its nested stack', () => {
    const state = routerReducer(reach(...HOME), nav('SignIn', { from: 'home' }));
    // Index 0 of the home stack is its own first screen, so the newly pushed stack sits at index
    // 1.
    const checkIn = tabRoute(state, 'Dashboard').routes[1] as NavigatorState;
    expect(checkIn).toMatchObject({ routeName: 'SignIn', params: { from: 'home' } });
    expect(checkIn.routes[0]).toMatchObject({ routeName: 'CheckIn', params: { from: 'home' } });

    // Found through a nested stack: the route inside it gets the params.
    const events = routerReducer(reach(...HOME), nav('Calendar', { year: 2020 }));
    // `Calendar` is not a route of the home stack. A fresh `UpcomingEvents` stack is built without
    // params and handles the action itself: its first route is already `Calendar`, so the params
    // are merged there and the finished stack is pushed.
    expect(deepestFocusedRoute(events)).toMatchObject({ routeName: 'Calendar', params: { year: 2020 } });

    // The same search one level higher: the tab bar refuses the name, then the root stack finds it
    // as the first route of a nested navigator.
    const tagging = routerReducer(reach(...HOME), nav('ScrollableResourceTagging', { index: 2 }));
    expect(deepestFocusedRoute(tagging)).toMatchObject({ routeName: 'ScrollableResourceTagging', params: { index: 2 } });
  });

  it('merges the params into a route it goes back to', () => {
    let state = routerReducer(reach(...HOME), nav('Portfolio', { year: 2024, cls: 1 }));
    state = routerReducer(state, nav('PortfolioDetails', { id: 5 }));
    // The inner portfolio stack is on the focused path and owns this name, so it drops
    // `PortfolioDetails` with its `id` and merges into its first route: `{ year: 2024, cls: 1 }`
    // plus `{ cls: 2 }` gives `{ year: 2024, cls: 2 }`. A replace instead of a merge would lose
    // `year`.
    state = routerReducer(state, nav('Portfolio', { cls: 2 }));
    expect(deepestFocusedRoute(state)).toMatchObject({ routeName: 'Portfolio', params: { year: 2024, cls: 2 } });
  });

  // The search through nested navigators takes a new key for each candidate it tries, including
  // those it then discards. The exact key values are therefore left open; what must hold is that
  // no two routes share one and that the same steps after a reset give the same keys.
  it('gives every route a distinct key, the same keys on each run', () => {
    const build = () => {
      resetRouteKeys();
      // The path leaves routes in two tabs, in nested stacks and on the root, so keys made at
      // every depth are compared with each other.
      return reach(...WALL, 'ClassspacePostDetails', 'WebView', 'Portfolio', 'ScrollableResource');
    };
    const keys = allKeys(build());
    expect(new Set(keys).size).toBe(keys.length);
    expect(allKeys(build())).toEqual(keys);
  });
});

// Each level either handles back or passes it up. On the home tab's first route the home stack has
// one route and the tab bar is at index 0, so both refuse and the root stack removes the whole tab
// bar. On the first route of Class Space the tab bar is at index 1, so it switches to 0 and
// nothing is removed.
describe('back', () => {
  it.each<[string, string[], string]>([
    ['single sign-on page', ['LoginSSO'], '[Login[Login]]'],
    ['school search', ['SearchSchool'], '[Login[Login]]'],
    ['home tab first route: the tab bar goes', HOME, '[Login[Login]]'],
    ['Class Space first route: to the home tab', [...HOME, 'Classspace'], root(tabs('Dashboard', 'Classspace', 'More', 0))],
    ['More first route: to the home tab', MORE, root(tabs())],
    ['a wall: back to the class list', WALL, root(tabs('Dashboard', 'Classspace', 'More', 1))],
    ['first route of a stack pushed on the home stack', [...HOME, 'Calendar'], root(tabs())],
    ['inside a stack pushed on the home stack', [...HOME, 'Calendar', 'CalendarDetails'], root(tabs('Dashboard UpcomingEvents[Calendar]'))],
    ['a root modal over a wall', [...WALL, 'ScrollableResource'], root(tabs('Dashboard', 'Classspace ClassspaceDetails', 'More', 1))],
    // Read from the deepest focused navigator upward: the hidden home stack is not popped.
    ['Class Space first route with a route pushed on the hidden home stack', [...HOME, 'Portfolio', 'Classspace'], root(tabs('Dashboard Portfolio[Portfolio]'))],
    ['More stack before the tab switch', [...MORE, 'Portfolio', 'PortfolioDetails'], root(tabs('Dashboard', 'Classspace', 'More Portfolio', 2))],
  ])('%s', (_name, from, tree) => {
    expect(picture(routerReducer(reach(...from), back))).toBe(tree);
  });

  it('does nothing with only the login screen', () => {
    const state = reach();
    // The login stack and the root stack hold one route each, so both refuse to pop, `backIn`
    // gives null and the reducer falls back to the current object. A stack is never emptied, which
    // matters because the code reads the route at `index` without a check.
    expect(routerReducer(state, back)).toBe(state);
    expect(picture(routerReducer(reach('LoginSSO', '<'), back))).toBe('[Login[Login]]');
  });
});

describe('screen operations', () => {
  it('pop removes the top route of the innermost focused stack with more than one route, never switching tabs', () => {
    expect(picture(routerReducer(reach(...WALL), navigationOps.pop()))).toBe(root(tabs('Dashboard', 'Classspace', 'More', 1)));
    expect(picture(routerReducer(reach(...HOME, 'Calendar'), navigationOps.pop()))).toBe(root());
    // This is where pop and back differ. The Class Space stack has a single route and the tab bar
    // is skipped, as pop passes `tabs` as false, so the root stack loses `RootTab`; back from the
    // same state would only switch to the home tab.
    expect(picture(routerReducer(reach(...HOME, 'Classspace'), navigationOps.pop()))).toBe('[Login[Login]]');
    const login = reach();
    expect(routerReducer(login, navigationOps.pop())).toBe(login);
  });

  it('goBack is a back action', () => {
    // Being equal by value, the two actions take the same branch of the reducer, so the back table
    // above also covers `goBack`.
    expect(navigationOps.goBack()).toEqual(back);
  });

  it('setParams merges into the route of that key only', () => {
    const state = reach(...WALL, 'ClassspacePostDetails');
    // The wall lies beneath the post details, so the test proves that the route is found by its
    // key at any depth and need not be the focused one.
    const wall = tabRoute(state, 'Classspace').routes[1]!;
    const next = routerReducer(state, navigationOps.setParams(wall.key, { editing: true }));
    const after = tabRoute(next, 'Classspace').routes[1]!;
    expect(after).toMatchObject({ key: wall.key, params: { editing: true } });
    // The exact comparison shows that the second call adds `count` and keeps `editing` from the
    // first.
    expect(tabRoute(routerReducer(next, navigationOps.setParams(wall.key, { count: 2 })), 'Classspace').routes[1]!.params).toEqual({
      editing: true,
      count: 2,
    });
    // Setting params on a covered route must not bring it to the front: `withRoute` keeps the
    // stack's index unless it is given another.
    expect(focusedNames(next)).toBe('RootTab>Classspace>ClassspacePostDetails');
    // When the search ends without a match it returns null at every level, and the reducer hands
    // back the same state object.
    expect(routerReducer(state, navigationOps.setParams('id-unknown', { x: 1 }))).toBe(state);
  });

  it('leaves the state as it is for other actions', () => {
    const state = reach(...HOME);
    expect(routerReducer(state, { type: 'classspace/getClasses' })).toBe(state);
  });
});

describe('tree', () => {
  it('starts at the login stack showing the login screen of the build', () => {
    const state = initialRouterState();
    expect(picture(state)).toBe('[Login[Login]]');
    // `holds` may be a screen, a stack or a tab bar. The two throws narrow the type for the lines
    // that follow and give a readable failure if the start of the tree changes shape.
    const loginRoute = AppNavigator.routes[0]!.holds;
    if (loginRoute.kind !== 'stack') throw new Error('login route holds no stack');
    const first = loginRoute.routes[0]!.holds;
    if (first.kind !== 'screen') throw new Error('login stack starts with no screen');
    expect(resolveScreenName(first)).toBe('LoginScreen');
    // The same route object must now resolve to another screen, so the name has to be worked out
    // on each call and not fixed when the tree is built. The route name stays `Login` in both
    // cases; only the screen drawn for it differs.
    installPlatform({ device: { bundleId: () => 'com.x.TEACHER.TGW', os: 'ios', systemVersion: () => '15.1' } });
    expect(resolveScreenName(first)).toBe('PartnerLoginScreen');
    expect(loginScreenName()).toBe('PartnerLoginScreen');
  });

  it('holds the 18 portfolio routes, the 30 More routes and the detached attendance stack', () => {
    expect(PortfolioStack.routes).toHaveLength(18);
    expect(MoreStack.routes).toHaveLength(30);
    // The More stack lists the portfolio routes directly, as its last 18 and in the same order,
    // after 12 others. That is why portfolio screens stack flat on the More tab, as in `More
    // Portfolio PortfolioPortelleAdd`, but sit inside a nested `Portfolio[...]` on the home tab. A
    // route added to the portfolio stack changes both counts and this slice.
    expect(MoreStack.routes.map((r) => r.routeName).slice(-18)).toEqual(PortfolioStack.routes.map((r) => r.routeName));
    expect(AttendanceStack.routes.map((r) => r.routeName)).toEqual(['Attendance']);
    const names = JSON.stringify(AppNavigator);
    // The quotes limit the match to the whole string, so a longer name that merely contains the
    // word would not fail the check.
    expect(names).not.toContain('"Attendance"');
  });
});

/**
 * Requires a state that already holds the tab bar; without it the second lookup throws. The casts
 * also hide a tab name that does not exist, which would come back as undefined. Tabs are found by
 * name, so the result does not depend on which one is focused.
 */
function tabRoute(state: NavigatorState, name: string): NavigatorState {
  const tabBar = state.routes.find((r) => r.routeName === 'RootTab') as NavigatorState;
  return tabBar.routes.find((r) => r.routeName === name) as NavigatorState;
}

/**
 * Collects the route's own key first, then those of its descendants in order. The start state
 * gives three: the root, the login stack and the login route inside it.
 */
function allKeys(route: NavRoute): string[] {
  return [route.key, ...(isNavigatorState(route) ? route.routes.flatMap(allKeys) : [])];
}
