/*
 * Runs the router inside the app runtime instead of a hand-built store: the started root draws the
 * login route first, dispatched actions move it to the More tab, and a hardware back press must
 * leave that place unchanged.
 */
import { render, screen, act } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { NavigationActions } from '../actions';
import { createApp, resetAppRegistrationForTests } from '../store';
import { installPlatform, platform } from '../../platform';
import { createBackRegistry } from '../../platform/web';
import { AppRouter } from './AppRouter';
import { routerMiddleware } from './middleware';
import { routerReducer } from './reducer';
import { resetRouteKeys } from './state';
import { focusedNames } from './testing';

beforeEach(() => {
  resetRouteKeys();
  resetAppRegistrationForTests();
  installPlatform({
    back: createBackRegistry(),
    device: { bundleId: () => 'com.x.teacher', os: 'android', systemVersion: () => '13' },
  });
});

it('plugs into the store runtime as the router member and its middleware', () => {
  // The reducer has to sit under the name "router", because routerMiddleware reads that member of
  // the state to notice changes. No screens are registered by this test, so the login route shows
  // up as a placeholder.
  const app = createApp({ initialState: {}, models: [], extraReducers: { router: routerReducer }, onAction: [routerMiddleware] });
  const Root = app.start(<AppRouter />);
  render(<Root />);
  expect(screen.getByTestId('placeholder-Login')).toBeTruthy();
  act(() => void app.getStore().dispatch(NavigationActions.navigate({ routeName: 'RootTab' })));
  act(() => void app.getStore().dispatch(NavigationActions.navigate({ routeName: 'More' })));
  // The home screen (here its stand-in) consumes the press while the tab bar exists.
  act(() => void platform.back.press());
  expect(focusedNames(app.getStore().getState().router)).toBe('RootTab>More>More');
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
});
