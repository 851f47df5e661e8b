/*
 * Exercises navigation objects and the debugging hook against a store alone, with nothing drawn.
 * Actions go through the router reducer, and the middleware then tells listeners about changed
 * router state.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationActions, navigateAction } from '../actions';
import { installPlatform } from '../../platform';
import { installNavigationDebugHook } from './debug';
import { routerMiddleware } from './middleware';
import { createNavigation } from './navigation';
import { routerReducer } from './reducer';
import { deepestFocusedRoute, focusedPath, resetRouteKeys, type NavigatorState } from './state';

function makeStore() {
  return createStore(combineReducers({ router: routerReducer }), applyMiddleware(routerMiddleware));
}
const go = (store: ReturnType<typeof makeStore>, routeName: string) =>
  store.dispatch(navigateAction(routeName));

beforeEach(() => {
  resetRouteKeys();
  installPlatform({ device: { bundleId: () => 'com.x.teacher', os: 'android', systemVersion: () => '13' } });
});

describe('screen focus events', () => {
  it('tell a screen when it stops and starts being the focused route', () => {
    const store = makeStore();
    go(store, 'RootTab');
    go(store, 'Classspace');
    go(store, 'ClassspaceDetails');
    const router = store.getState().router as NavigatorState;
    // Bound to the ClassspaceDetails route by the path of keys focused at this moment; later focus
    // checks look that path up in the store's current state.
    const wall = createNavigation(deepestFocusedRoute(router), focusedPath(router), store);
    const events: string[] = [];
    const blur = wall.addListener('didBlur', () => events.push('blur'));
    wall.addListener('didFocus', () => events.push('focus'));
    go(store, 'ClassspacePostDetails');
    store.dispatch({ type: 'classspace/getClasses' });
    store.dispatch(NavigationActions.back());
    go(store, 'Dashboard');
    blur.remove();
    go(store, 'Classspace');
    go(store, 'More');
    // Pushing the post details blurs, the model action leaves the router state alone and adds
    // nothing, back focuses, and Dashboard blurs. With the blur listener removed, returning to
    // Classspace still records a focus, but leaving for More records nothing.
    expect(events).toEqual(['blur', 'focus', 'blur', 'focus']);
    expect(wall.isFocused()).toBe(false);
    expect(wall.isInFocusedBranch()).toBe(false);
  });
});

describe('debugging hook', () => {
  it('is installed only with ?debug and takes navigation actions only', () => {
    const store = makeStore();
    window.history.replaceState(null, '', '/');
    // The address is read at installation, so it must be set before each call. The import has to
    // resolve to the web variant, since the phone one returns false in every case.
    expect(installNavigationDebugHook(store)).toBe(false);
    window.history.replaceState(null, '', '/?debug');
    expect(installNavigationDebugHook(store)).toBe(true);
    window.__nav!({ type: 'Navigation/NAVIGATE', routeName: 'Forgot' });
    expect(deepestFocusedRoute(window.__navState!() as NavigatorState).routeName).toBe('Forgot');
    expect(() => window.__nav!({ type: 'login/autoLogin' })).toThrow(/navigation action/);
    window.history.replaceState(null, '', '/');
  });
});
