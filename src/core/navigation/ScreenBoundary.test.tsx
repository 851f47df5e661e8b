/*
 * Draws the whole router over a real store and checks that a failure in one screen or its header
 * stays confined there. Each test registers its own screens before setup() renders, then moves
 * around by dispatching navigate actions or clicking controls. A mutable flag decides whether
 * reading a record throws, so a test can break and mend the same data. The screen registry and
 * platform are module state, set up again before each test, and console output is captured so the
 * log text can be checked.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateAction } from '../actions';
import { errorCatalogue } from '../errors';
import { installPlatform } from '../../platform';
import { createBackRegistry } from '../../platform/web';
// Loading the UI kit registers its error view with the router.
import '../../components';
import { AppRouter } from './AppRouter';
import { routerMiddleware } from './middleware';
import { routerReducer } from './reducer';
import { clearScreenRegistry, registerScreens, type ScreenProps } from './screens';
import { deepestFocusedRoute, resetRouteKeys } from './state';

/** A record as a school server may send it: its date member cannot be read while it is broken. */
function oddRecord(state: { broken: boolean }) {
  return {
    title: 'Class photos',
    // A getter, so building the record succeeds and the throw happens only where a component or
    // option reads the date. The flag is looked up on each read: setting state.broken to false
    // mends a record that a screen already holds.
    get dateText(): string {
      if (state.broken) throw new TypeError('the secret title of a post');
      return 'Mar 5, 2024';
    },
  };
}

function setup() {
  const store = createStore(combineReducers({ router: routerReducer }), applyMiddleware(routerMiddleware));
  render(
    <Provider store={store}>
      <AppRouter />
    </Provider>,
  );
  // act flushes the redraw caused by the dispatch, so assertions right after go() see the new
  // screen.
  const go = (routeName: string) => act(() => void store.dispatch(navigateAction(routeName)));
  return { go, focused: () => deepestFocusedRoute(store.getState().router).routeName };
}

let warnings: string[];

beforeEach(() => {
  resetRouteKeys();
  clearScreenRegistry();
  installPlatform({
    back: createBackRegistry(),
    device: { bundleId: () => 'com.x.teacher', os: 'android', systemVersion: () => '13' },
  });
  warnings = [];
  // Keeps only the first argument of each warning, as text. The boundary's failure line has to
  // arrive here for the log assertions to hold.
  vi.spyOn(console, 'warn').mockImplementation((text: unknown) => void warnings.push(String(text)));
  // React reports every caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen that throws while drawing', () => {
  it('shows the error view; a reload mounts it again, and the tab bar and other tabs still work', () => {
    const state = { broken: true };
    const record = oddRecord(state);
    let mounts = 0;
    function Classes(_props: ScreenProps) {
      // Effects run only after a draw is committed. A draw that throws never gets that far, so
      // this counts successful mounts, not attempts.
      useEffect(() => void (mounts += 1), []);
      return <Text testID="classes-date">{`${record.title}, ${record.dateText}`}</Text>;
    }
    registerScreens({
      ClassspaceScreen: Classes,
      DashboardScreen: () => <Text testID="home">home</Text>,
    });
    const { go } = setup();
    go('RootTab');
    go('Classspace');

    const errorView = screen.getByTestId('screen-error-ClassspaceScreen');
    expect(errorView.textContent).toContain(errorCatalogue.fallBack.message);
    expect(errorView.textContent).toContain('Tap here to reload');
    expect(screen.queryByTestId('classes-date')).toBeNull();
    // The log names the failure and the screen, and carries nothing of the record.
    expect(warnings).toContain('screen ClassspaceScreen failed: TypeError');
    // The thrown message contains the word "secret", so this fails if the boundary ever logs the
    // error's text rather than just its name.
    expect(warnings.join('\n')).not.toContain('secret');

    // The tab bar and the other tabs still work, and the failed tab keeps its error view.
    act(() => screen.getByRole('tab', { name: 'Home' }).click());
    expect(screen.getByTestId('home').textContent).toBe('home');
    act(() => screen.getByRole('tab', { name: 'Class Space' }).click());
    expect(screen.getByTestId('screen-error-ClassspaceScreen')).toBeTruthy();

    // A failed reload shows the error view again; the next one draws the screen.
    act(() => screen.getByRole('button', { name: /Tap here to reload/ }).click());
    expect(screen.getByTestId('screen-error-ClassspaceScreen')).toBeTruthy();
    // Changing the flag redraws nothing by itself; the error view stays until the next press
    // resets the boundary.
    state.broken = false;
    act(() => screen.getByRole('button', { name: /Tap here to reload/ }).click());
    expect(screen.getByTestId('classes-date').textContent).toBe('Class photos, Mar 5, 2024');
    // Three attempts were made by navigation and reloads: the first draw and the first reload
    // threw, the second reload committed, which gives 1.
    expect(mounts).toBe(1);
    expect(screen.queryByTestId('screen-error-ClassspaceScreen')).toBeNull();
  });

  it('keeps the header and its back button when the header options or buttons throw', () => {
    const failing = { broken: true };
    function Profile() {
      return <Text testID="profile">profile</Text>;
    }
    // Throws while the options are being worked out, before there is any title. The flag stays
    // true for the whole test, so no later redraw can succeed by chance.
    Profile.navigationOptions = () => ({ title: oddRecord(failing).dateText });
    function Password() {
      return <Text testID="password">password</Text>;
    }
    // Here the options are a plain record that reads without trouble; the throw comes only when
    // headerRight is called to draw the button.
    Password.navigationOptions = {
      title: 'Change password',
      headerRight: () => <Text>{oddRecord(failing).dateText}</Text>,
    };
    registerScreens({ ProfileScreen: Profile, ChangePasswordScreen: Password });
    const { go, focused } = setup();
    go('RootTab');
    go('More');
    go('Profile');
    expect(screen.getByTestId('profile')).toBeTruthy();
    go('ChangePassword');
    expect(screen.getByTestId('password')).toBeTruthy();
    // Profile stays mounted beneath ChangePassword, so both headers are in the document. Index 1
    // is the upper one, and pressing it removes ChangePassword, leaving Profile focused.
    expect(screen.getAllByTestId('header-back')).toHaveLength(2);
    act(() => screen.getAllByTestId('header-back')[1]!.click());
    expect(focused()).toBe('Profile');
  });
});
