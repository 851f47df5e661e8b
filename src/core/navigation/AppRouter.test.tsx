/*
 * Runs AppRouter on a real redux store and checks what is drawn and how back presses are answered.
 * Each test calls setup, moves with go and press, then reads either the document by test id or the
 * router state as a path such as "RootTab>More>More". Screens, mount counts, platform and route
 * keys live outside the store, so beforeEach resets them. Leaving screens stay in the document
 * until their exit has run, which is why removal is awaited while state is checked at once.
 */
import { Component, StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationActions, navigateAction } from '../actions';
import { variables } from '../globals';
import { installPlatform, platform } from '../../platform';
import { createBackRegistry } from '../../platform/web';
import { AppRouter, type HeaderBackControl } from './AppRouter';
import { registerBackHandler, useBackHandler } from './backHandler';
import { useNavigation, type Navigation } from './navigation';
import { routerMiddleware } from './middleware';
import { routerReducer } from './reducer';
import { clearScreenRegistry, lazyScreen, preloadHomeTab, registerScreens, type ScreenProps } from './screens';
import { resetRouteKeys, type NavigatorState } from './state';
import { focusedNames, picture } from './testing';

function setup(strict = false, backControl?: HeaderBackControl) {
  const seen: string[] = [];
  // Stands after routerMiddleware in the chain, so seen lists the action types that the router
  // middleware passes on, in order.
  const recorder = () => (next: (a: any) => any) => (action: any) => {
    seen.push(action.type);
    return next(action);
  };
  const store = createStore(combineReducers({ router: routerReducer }), applyMiddleware(routerMiddleware, recorder));
  const tree = (
    <Provider store={store}>
      <AppRouter backControl={backControl} />
    </Provider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // act flushes the redraw and effects, so the document can be checked on the next line. The void
  // keeps the callback from returning the dispatched action to act.
  const go = (routeName: string, params?: Record<string, unknown>) =>
    act(() => void store.dispatch(navigateAction(routeName, params)));
  // Gives back what the platform's back registry reports for the press. The result travels through
  // a local variable because act does not hand over the callback's value directly.
  const press = () => {
    let consumed = false;
    act(() => {
      consumed = platform.back.press();
    });
    return consumed;
  };
  // Reads the state afresh at each call. A reference kept from an earlier call can thus be
  // compared with toBe to prove that nothing changed.
  const router = () => store.getState().router as NavigatorState;
  return { store, go, press, router, seen };
}

/**
 * A name without an entry was never mounted, so tests compare with undefined or an empty record
 * rather than with 0.
 */
const mounts: Record<string, number> = {};
const unmounts: Record<string, number> = {};
function counted(name: string) {
  return function Counted({ navigation }: ScreenProps) {
    // The empty dependency list ties the count to mounting: redraws add nothing, and a screen that
    // is lost and drawn again would show 2.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
      return () => void (unmounts[name] = (unmounts[name] ?? 0) + 1);
    }, []);
    // The test id carries the name given to counted while the text carries the route name, so a
    // test can tell which screen serves which route.
    return <Text testID={`screen-${name}`}>{navigation.state.routeName}</Text>;
  };
}

// The home screen swallows every press while the tab bar exists.
function Dashboard() {
  // Returning true ends the press here. Tests that need this behaviour register Dashboard; without
  // it the home tab draws a placeholder, which does not bring this handler along.
  useBackHandler(() => true, { whileMounted: true });
  return <Text testID="screen-Dashboard">home</Text>;
}

// A wall: its header back step pops and cancels its own requests.
function Wall({ navigation }: ScreenProps) {
  // isTopOfStack is taken from the press before pop runs, so it still tells whether the wall
  // itself was on top. With a route above the wall it is false: that route is popped and the
  // wall's requests go on.
  useBackHandler(({ isTopOfStack }) => {
    navigation.pop();
    if (isTopOfStack) navigation.dispatch({ type: 'classspaceDetails/cancelRequest' });
    return true;
  });
  return <Text testID="screen-Wall">wall</Text>;
}

beforeEach(() => {
  resetRouteKeys();
  clearScreenRegistry();
  // The two records are constants that the counted screens write to, so they are emptied key by
  // key instead of being replaced.
  for (const key of Object.keys(mounts)) delete mounts[key];
  for (const key of Object.keys(unmounts)) delete unmounts[key];
  // This global flag outlives a test, and the More dot test sets it to true.
  variables.shouldShowMoreDot = false;
  // A new back registry keeps handlers of an earlier test from answering this test's presses. The
  // bundle id is that of the ordinary build, which draws LoginScreen.
  installPlatform({
    back: createBackRegistry(),
    device: { bundleId: () => 'com.x.teacher', os: 'android', systemVersion: () => '13' },
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Gives back console.error and console.warn after the test that silences them.
  vi.restoreAllMocks();
});

describe('AppRouter drawing', () => {
  it('draws a lazy screen once its code arrives, with its header; a failed load shows the error view and its reload loads again', async () => {
    // React and the debug log report the failed load; expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The options hang on the component itself, so for a lazy screen the title becomes known once
    // its code has loaded.
    const Classes = Object.assign(counted('Classes'), { navigationOptions: { title: 'Classes here' } });
    // Read at every load, so flipping it later lets the same loader succeed on the second try.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return Classes;
    });
    const loadHome = vi.fn(async () => Dashboard);
    // Eager and lazy screens side by side.
    registerScreens({ ClassspaceScreen: lazyScreen(load), DashboardScreen: lazyScreen(loadHome), MoreScreen: counted('More') });
    const { go } = setup();
    // The home tab's code is asked for while the login screen still shows. The count stays at 1
    // after RootTab opens, so the preloaded code is used again.
    await act(async () => preloadHomeTab());
    expect(loadHome).toHaveBeenCalledTimes(1);
    go('RootTab');
    await screen.findByTestId('screen-Dashboard');
    expect(loadHome).toHaveBeenCalledTimes(1);

    go('Classspace');
    const errorView = await screen.findByText(/Tap here to reload/);
    expect(mounts.Classes).toBeUndefined();
    fail = false;
    // The reload finishes in a promise, so the async form of act is awaited to let it settle.
    await act(async () => errorView.click());
    expect((await screen.findByTestId('screen-Classes')).textContent).toBe('Classspace');
    expect(screen.getByText('Classes here')).toBeTruthy();
    // One failed load and one reload: the failure is not kept as the final answer, and success
    // causes no extra load.
    expect(load).toHaveBeenCalledTimes(2);
    go('More');
    // An eager screen is there right after the move, so no waiting query is needed.
    expect(screen.getByTestId('screen-More')).toBeTruthy();
  });

  it('draws a placeholder with the route and screen name for unregistered screens', () => {
    setup();
    // No move is made first: a new store starts at the Login route.
    expect(screen.getByTestId('placeholder-Login').textContent).toContain('Placeholder: Login');
    expect(screen.getByTestId('placeholder-screen-LoginScreen')).toBeTruthy();
  });

  it('draws the partner login screen in the partner build', () => {
    installPlatform({ device: { bundleId: () => 'com.x.teacher.tgw', os: 'android', systemVersion: () => '13' } });
    registerScreens({ PartnerLoginScreen: counted('PartnerLogin') });
    setup();
    // The route keeps the name Login in this build; the bundle id changes which registered screen
    // draws it.
    expect(screen.getByTestId('screen-PartnerLogin').textContent).toBe('Login');
  });

  it('keeps routes pushed under others and visited tabs mounted', async () => {
    // The details screen is counted under the name "Wall", which is the key expected in the counts
    // below.
    registerScreens({ ClassspaceDetailsScreen: counted('Wall'), ClassspaceScreen: counted('Classes') });
    const { go } = setup();
    go('RootTab');
    go('Classspace');
    go('ClassspaceDetails', { clazz: { id: 1 } });
    go('ClassspacePostDetails');
    expect(screen.getByTestId('placeholder-ClassspacePostDetails')).toBeTruthy();
    go('More');
    go('Dashboard');
    go('Classspace');
    // Each screen mounted once, none lost on the way; the login stack under the tab bar stays too.
    expect(mounts).toEqual({ Classes: 1, Wall: 1 });
    expect(unmounts).toEqual({});
    expect(screen.getByTestId('placeholder-Login')).toBeTruthy();
    expect(screen.getByTestId('placeholder-More')).toBeTruthy();
    expect(screen.getByTestId('placeholder-Dashboard')).toBeTruthy();
    // Removing a route unmounts its screen once its exit has run.
    go('Classspace');
    // The Classspace tab was already focused, so naming it again returns it to its first route.
    // The wall and the post details go, while Classes stays mounted and is missing from the
    // unmount counts.
    await waitFor(() => expect(screen.queryByTestId('placeholder-ClassspacePostDetails')).toBeNull());
    expect(unmounts).toEqual({ Wall: 1 });
  });

  it('hides the tab bar while anything is pushed on the home stack, never on the other tabs', () => {
    const { go, store } = setup();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    go('RootTab');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // Portfolio is pushed on the home stack and hides the bar. Profile and ChangePassword below
    // are pushed on the More stack and leave it visible.
    go('Portfolio');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => void store.dispatch(NavigationActions.back()));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    go('More');
    go('Profile');
    go('ChangePassword');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('switches tabs from accessible tab buttons and shows the More dot after a redraw', () => {
    const { go, router } = setup();
    go('RootTab');
    const more = screen.getByRole('tab', { name: 'More' });
    // The accessible labels differ from the route names: the Dashboard tab is read out as "Home"
    // and Classspace as "Class Space".
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(['Home', 'Class Space', 'More']);
    for (const tab of ['Dashboard', 'Classspace', 'More']) expect(screen.getByTestId(`tab-icon-${tab}`)).toBeTruthy();
    // The dot is in the document from the start and is hidden by opacity, so its presence alone
    // would prove nothing.
    expect(getComputedStyle(screen.getByTestId('more-dot')).opacity).toBe('0');
    variables.shouldShowMoreDot = true;
    // Switching the tab redraws the bar, and the dot is looked at after that, not right after the
    // flag is set.
    act(() => more.click());
    expect(focusedNames(router())).toBe('RootTab>More>More');
    expect(getComputedStyle(screen.getByTestId('more-dot')).opacity).toBe('1');
  });

  it('draws the given back control wherever a screen gives no left control, and the body as the main landmark', () => {
    // The control has to pass on the testID it receives, or the header-back query below would not
    // find it.
    const Back: HeaderBackControl = ({ onPress, testID }) => (
      <Text role="button" onPress={onPress} testID={testID}>
        kit back
      </Text>
    );
    const { go, router } = setup(false, Back);
    go('RootTab');
    go('More');
    go('Profile');
    // Headers of covered routes can be in the document too; the last one belongs to the route on
    // top.
    const back = screen.getAllByTestId('header-back').at(-1)!;
    expect(back.textContent).toBe('kit back');
    expect(screen.getAllByRole('main').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('banner').length).toBeGreaterThan(0);
    // The tab bar gives a single navigation landmark, whereas main and banner may repeat with the
    // mounted screens, so those are just checked for presence.
    expect(screen.getAllByRole('navigation')).toHaveLength(1);
    act(() => back.click());
    expect(focusedNames(router())).toBe('RootTab>More>More');
  });

  it('draws header titles and buttons from navigationOptions and follows setParams', () => {
    let nav: Navigation | null = null;
    function Profile() {
      // Captured while drawing, so the test can call setParams from outside the component.
      nav = useNavigation();
      return <Text>profile</Text>;
    }
    // As a function, the options are worked out from the current params: editing is absent at
    // first, giving "Profile", and true after setParams, giving "Editing".
    Profile.navigationOptions = ({ navigation }: { navigation: Navigation }) => ({
      title: navigation.getParam('editing', false) ? 'Editing' : 'Profile',
      headerRight: () => <Text testID="header-save">Save</Text>,
    });
    registerScreens({ ProfileScreen: Profile });
    const { go, router } = setup();
    go('RootTab');
    go('More');
    go('Profile');
    const titles = () => screen.getAllByTestId('header-title').map((title) => title.textContent);
    // The covered More screen keeps its header, so titles come in stack order from bottom to top.
    expect(titles()).toEqual(['More', 'Profile']);
    expect(screen.getByTestId('header-save')).toBeTruthy();
    act(() => nav!.setParams({ editing: true }));
    expect(titles()).toEqual(['More', 'Editing']);
    // The default back button pops the route.
    const backButtons = screen.getAllByTestId('header-back');
    act(() => backButtons[backButtons.length - 1]!.click());
    expect(focusedNames(router())).toBe('RootTab>More>More');
  });
});

describe('hardware back', () => {
  it('does nothing on the login screen and closes the single sign-on page', () => {
    const { go, press, router } = setup();
    const start = router();
    expect(press()).toBe(true);
    // The press counts as handled, yet the state is the very same object, so not even an equal
    // copy was made.
    expect(router()).toBe(start);
    go('LoginSSO');
    expect(press()).toBe(true);
    expect(picture(router())).toBe('[Login[Login]]');
  });

  // Strict mode runs mount effects, cleans them up and runs them again. The order must hold with
  // that too, and a registration left behind would put "login" in the list twice.
  it.each([false, true])('asks screens before AppRouter (strict mode %s)', (strict) => {
    const order: string[] = [];
    // A class screen registers in componentDidMount, which runs before its parents' effects.
    class Login extends Component<ScreenProps> {
      private subscription?: { remove(): void };
      componentDidMount() {
        this.subscription = registerBackHandler(this.props.navigation, () => {
          order.push('login');
          // False passes the press on. It still ends as handled because AppRouter answers after
          // the screen.
          return false;
        });
      }
      componentWillUnmount() {
        this.subscription?.remove();
      }
      render() {
        return null;
      }
    }
    registerScreens({ LoginScreen: Login });
    const { press, seen } = setup(strict);
    expect(press()).toBe(true);
    expect(order).toEqual(['login']);
    expect(seen).not.toContain('Navigation/BACK');
  });

  it('does nothing at the first route of a tab while the home screen is mounted', () => {
    registerScreens({ DashboardScreen: Dashboard });
    const { go, press, router } = setup();
    go('RootTab');
    go('Classspace');
    expect(press()).toBe(true);
    expect(focusedNames(router())).toBe('RootTab>Classspace>Classspace');
  });

  it('keeps the tab bar on a back press at the home tab while the home screen is still a stand-in', () => {
    // No home screen is registered, so Dashboard's swallowing handler does not exist. Keeping the
    // tab bar depends on the router's own answer here.
    const { go, press, router } = setup();
    go('RootTab');
    expect(screen.getByTestId('placeholder-Dashboard')).toBeTruthy();
    expect(press()).toBe(true);
    expect(focusedNames(router())).toBe('RootTab>Dashboard>Dashboard');
    go('Classspace');
    expect(press()).toBe(true);
    expect(focusedNames(router())).toBe('RootTab>Classspace>Classspace');
  });

  it('lets a screen in another tab pass the press on instead of removing the tab bar', () => {
    registerScreens({ DashboardScreen: Dashboard, ClassspaceDetailsScreen: Wall });
    const { go, press, router, seen } = setup();
    go('RootTab');
    go('Classspace');
    go('ClassspaceDetails');
    // The wall stays mounted in its tab behind the home tab, and it was mounted after Dashboard.
    // Its handler must neither pop a route nor cancel requests for a press that belongs to the
    // home tab.
    go('Dashboard');
    expect(press()).toBe(true);
    expect(focusedNames(router())).toBe('RootTab>Dashboard>Dashboard');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(seen).not.toContain('classspaceDetails/cancelRequest');
  });

  it('pops a route pushed above a wall without cancelling the wall, then leaves the wall and cancels', () => {
    registerScreens({ DashboardScreen: Dashboard, ClassspaceDetailsScreen: Wall });
    const { go, press, router, seen } = setup();
    go('RootTab');
    go('Classspace');
    go('ClassspaceDetails');
    go('ClassspacePostDetails');
    // The wall is covered by the post details, so this press removes the upper route and leaves
    // the wall's requests running.
    press();
    expect(focusedNames(router())).toBe('RootTab>Classspace>ClassspaceDetails');
    expect(seen).not.toContain('classspaceDetails/cancelRequest');
    // A root modal over the wall is a route pushed above it too.
    go('ScrollableResource');
    press();
    expect(focusedNames(router())).toBe('RootTab>Classspace>ClassspaceDetails');
    expect(seen).not.toContain('classspaceDetails/cancelRequest');
    // The wall is now on top: it pops itself and cancels, and the count below shows that the two
    // earlier presses added no cancellation.
    press();
    expect(focusedNames(router())).toBe('RootTab>Classspace>Classspace');
    expect(seen.filter((type) => type === 'classspaceDetails/cancelRequest')).toHaveLength(1);
  });

  it('does nothing on post details opened from the home tab', () => {
    registerScreens({ DashboardScreen: Dashboard, ClassspaceDetailsScreen: Wall });
    const { go, press, router } = setup();
    go('RootTab');
    go('Classspace');
    go('ClassspaceDetails');
    go('Dashboard');
    // With the home tab focused, the route is pushed on the home stack, although the Classspace
    // tab holds an open wall.
    go('ClassspacePostDetails');
    press();
    // The name appears twice because the route holds a navigator whose first route has the same
    // name. The unchanged path shows that the press removed nothing.
    expect(focusedNames(router())).toBe('RootTab>Dashboard>ClassspacePostDetails>ClassspacePostDetails');
  });

  it('serves class screens through registerBackHandler and stops when they unmount', async () => {
    const calls: boolean[] = [];
    class Calendar extends Component<ScreenProps> {
      private subscription?: { remove(): void };
      componentDidMount() {
        this.subscription = registerBackHandler(this.props.navigation, ({ isTopOfStack }) => {
          calls.push(isTopOfStack);
          this.props.navigation.pop();
          return true;
        });
      }
      componentWillUnmount() {
        // Ends the registration together with the screen. Without it the handler would outlive the
        // calendar and could answer later presses.
        this.subscription?.remove();
      }
      render() {
        return null;
      }
    }
    registerScreens({ DashboardScreen: Dashboard, CalendarScreen: Calendar });
    const { go, press, router } = setup();
    go('RootTab');
    go('Calendar');
    go('CalendarDetails');
    press();
    press();
    // The first press finds CalendarDetails above the calendar, hence false, and pops it. The
    // second finds the calendar on top, hence true, and pops the calendar itself.
    expect(calls).toEqual([false, true]);
    expect(focusedNames(router())).toBe('RootTab>Dashboard>Dashboard');
    // The state changes at once but the drawing follows after the exit, so the last press waits
    // until the details have left the document.
    await waitFor(() => expect(screen.queryByTestId('placeholder-CalendarDetails')).toBeNull());
    press();
    // Still two entries after the third press, so the unmounted calendar was not asked again.
    expect(calls).toHaveLength(2);
  });
});
