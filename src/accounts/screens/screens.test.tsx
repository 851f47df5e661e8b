/*
 * Draws one login screen at a time over an in-memory platform and a harness store, then checks
 * both the page and the state that the screen left in the store. A new platform and store are made
 * before each test, and a test that needs another system, bundle or server reply makes them again
 * before drawing. Navigation actions go straight to the store, so a move to another screen shows
 * up only as a name in app.routes. Arrangements on the platform must come before drawing, because
 * the permission request and the school list read start at mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { constants, resetVariables, settings, variables } from '../../core';
import type { Navigation } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform, MemoryPlatformOptions } from '../../platform/memory';
import { createStore, fakeHttp } from '../test/harness';
import type { Harness } from '../test/harness';
import { FORGOT_INSTRUCTIONS, ForgotScreen } from './ForgotScreen';
import { LoginScreen } from './LoginScreen';
import { PartnerLoginScreen } from './PartnerLoginScreen';
import { SearchSchoolScreen } from './SearchSchoolScreen';

let platform: MemoryPlatform;
let app: Harness;

/**
 * A second call inside a test replaces both platform and app, so whatever was arranged on the
 * earlier pair no longer counts.
 */
function setUp(options: MemoryPlatformOptions = {}) {
  platform = createMemoryPlatform(options);
  installPlatform(platform);
  resetVariables();
  settings.schoolServer = 'http://127.0.0.1:9';
  settings.partnerServerDomain = 'https://partner.example';
  app = createStore();
}

/**
 * The navigation object has dispatch and nothing else; a screen that calls another navigation
 * method fails here with a TypeError.
 */
function draw(Screen: (props: { navigation: Navigation }) => any) {
  const navigation = { dispatch: (action: any) => app.store.dispatch(action) } as unknown as Navigation;
  return render(
    <Provider store={app.store}>
      <Screen navigation={navigation} />
    </Provider>,
  );
}

const login = () => app.store.getState().login;
const school = { label: 'Lumora Demo Primary', domain: 'http://127.0.0.1:9', site: 'vb7n_main', listLabel: 'Lumora Demo Primary' };

beforeEach(() => setUp());

describe('permission request and automatic login at mount', () => {
  // The arrange step is a function because the table is built before beforeEach has assigned
  // platform. A refusal still gives true, since only a request that throws turns the result into
  // null.
  it.each<[string, () => void, boolean | null]>([
    ['granted', () => undefined, true],
    ['refused', () => platform.permissions.answers.willAnswer('denied'), true],
    [
      'failing',
      () => {
        platform.permissions.request = async () => {
          throw new Error('no permission service');
        };
      },
      null,
    ],
  ])('Android: a %s notification permission, then the form', async (_case, arrange, pnEnabled) => {
    arrange();
    draw(LoginScreen);
    await screen.findByText('Select School');
    expect(login().pnEnabled).toBe(pnEnabled);
    expect(login().loggingIn).toBeNull();
    // With a runtime permission service present the push client is not asked, and the badge is
    // left alone on a system other than iOS.
    expect(platform.push.permissionRequests).toBe(0);
    expect(platform.badge.counts).toEqual([]);
    expect(screen.queryByTestId('login-id')).toBeNull();
  });

  // A denied or undecided permission gives null, not false. The empty request list shows that the
  // answer came from the push client and not from the runtime permission service.
  it.each<[MemoryPlatformOptions['pushPermission'], boolean | null]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', null],
    ['not_determined', null],
  ])('iOS: push permission %s gives pnEnabled %s and the badge goes to 0', async (pushPermission, pnEnabled) => {
    setUp({ os: 'ios', pushPermission });
    draw(LoginScreen);
    await screen.findByText('Select School');
    expect(login().pnEnabled).toBe(pnEnabled);
    expect(platform.permissions.requests).toEqual([]);
    expect(platform.badge.counts).toEqual([0]);
  });

  it('shows only the activity indicator while logging in', async () => {
    // Set before drawing, so the first render already sees loggingIn and the checks below need no
    // waiting.
    await act(() => app.dispatch('login/updateState', { loggingIn: true }));
    platform.push.requestPermission = () => new Promise(() => undefined);
    draw(LoginScreen);
    expect(screen.getByTestId('login-activity')).toBeTruthy();
    expect(screen.queryByText('Select School')).toBeNull();
  });
});

describe('LoginScreen', () => {
  it('shows the form for the chosen school and reports missing fields', async () => {
    draw(LoginScreen);
    await screen.findByText('Select School');
    await act(() => app.dispatch('login/updateState', { selectedSchool: school }));
    expect(screen.getByTestId('select-school').textContent).toBe('Lumora Demo Primary');
    fireEvent.change(screen.getByTestId('login-id'), { target: { value: 'teacher' } });
    expect(login().name).toBe('teacher');
    // Only the login ID is filled in at this point, so one missing field of the two is enough for
    // the message. Tapping the message then removes it.
    fireEvent.click(screen.getByText('Login'));
    expect(await screen.findByText('Both Login ID and Password are required.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('fetch-result'));
    await waitFor(() => expect(screen.queryByText('Both Login ID and Password are required.')).toBeNull());
  });

  it('opens the school search and the forgotten-password screen', async () => {
    draw(LoginScreen);
    fireEvent.click(await screen.findByText('Select School'));
    await act(() => app.dispatch('login/updateState', { selectedSchool: school }));
    fireEvent.click(screen.getByText("I've forgotten my password"));
    expect(app.routes).toEqual(['SearchSchool', 'Forgot']);
  });
});

describe('PartnerLoginScreen', () => {
  it('sets the fixed school before the automatic login and offers the two login methods', async () => {
    setUp({ bundleId: 'com.lumora.teacher.tgw' });
    draw(PartnerLoginScreen);
    await screen.findByText('TGW Login');
    // The domain is the partnerServerDomain given in setUp. The label is compared exactly,
    // including its trailing space.
    expect(variables.endPoint).toEqual({ domain: 'https://partner.example', site: 'vb7n_dun' });
    expect(login().selectedSchool).toEqual({ domain: 'https://partner.example', site: 'vb7n_dun', label: 'DUN TGW ' });
    expect(constants.getApp()).toBe('tgw');
    // This screen asks the push client even on the default system, where LoginScreen leaves the
    // same counter at 0.
    expect(platform.push.permissionRequests).toBe(1);

    // Switching between the two methods happens within the screen and adds no route; only the tap
    // on TGW Login does, hence the single entry.
    fireEvent.click(screen.getByText('Lumora Login'));
    expect(screen.getByTestId('login-id')).toBeTruthy();
    fireEvent.click(screen.getByText('Change login method'));
    expect(screen.getByText('TGW Login')).toBeTruthy();
    fireEvent.click(screen.getByText('TGW Login'));
    expect(app.routes).toEqual(['LoginSSO']);
  });
});

describe('SearchSchoolScreen', () => {
  it('reads the list at mount, shows rows only for a typed text, and hands a tapped school to the login', async () => {
    const items = [
      { _id: '1', label: 'Lumora Demo Primary', domain_name: 'https://a.example', site_name: 'vb7n_main' },
      { _id: '2', label: 'North Hill Pre-school', domain_name: 'https://b.example', site_name: 'vb7n_north' },
    ];
    setUp({ http: fakeHttp(() => ({ body: JSON.stringify({ mobile_api_lmr: { items } }) })) });
    // An old domain is put in place so that the null expected after mount proves that the screen
    // cleared it.
    variables.endPoint.domain = 'https://old.example';
    draw(SearchSchoolScreen);
    const search = await screen.findByPlaceholderText('Enter school name', {}, { timeout: 2000 });
    expect(variables.endPoint.domain).toBeNull();
    expect(screen.queryByText('North Hill Pre-school')).toBeNull();

    // Matching ignores case: HILL finds North Hill Pre-school and leaves out the other row.
    // Emptying the box hides the rows again instead of listing every school.
    fireEvent.change(search, { target: { value: 'HILL' } });
    await screen.findByText('North Hill Pre-school');
    expect(screen.queryByText('Lumora Demo Primary')).toBeNull();
    fireEvent.change(search, { target: { value: '' } });
    await waitFor(() => expect(screen.queryByText('North Hill Pre-school')).toBeNull());

    // Both labels contain an o, so both schools match and the result depends on which row is
    // tapped, here the second.
    fireEvent.change(search, { target: { value: 'o' } });
    fireEvent.click(await screen.findByText('North Hill Pre-school'));
    await waitFor(() => expect(login().selectedSchool?.site).toBe('vb7n_north'));
    expect(app.store.getState().searchSchool).toEqual({});
    expect(app.routes).toEqual(['<back>']);
  });
});

describe('ForgotScreen', () => {
  it('shows its instructions, the loading overlay and the error overlay', async () => {
    draw(ForgotScreen);
    expect(screen.getByText(FORGOT_INSTRUCTIONS)).toBeTruthy();
    fireEvent.click(screen.getByText('Submit'));
    expect(await screen.findByText('Login ID is required (99124)')).toBeTruthy();
    // The state is set directly, so the loading overlay can be checked without holding a request
    // open.
    await act(() => app.dispatch('login/updateState', { forgotError: null, forgotLoading: true }));
    expect(screen.getByTestId('loading').textContent).toBe('Loading,\nplease wait...');
  });
});
