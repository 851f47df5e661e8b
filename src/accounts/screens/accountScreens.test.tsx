// The More tab, the in-app web views and the single sign-on page, drawn with the memory platform's
// fake web view and alert.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, resetAppRegistrationForTests, resetSessionForTests, resetVariables, setSessionRenewer, variables } from '../../core';
import type { AppStore, Navigation } from '../../core';
import type { ComponentType } from 'react';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryPlatform, MemoryPlatformOptions } from '../../platform/memory';
import { changePasswordModel } from '../models/changePasswordModel';
import { loginModel } from '../models/loginModel';
import { profileModel } from '../models/profileModel';
import { userModel } from '../models/userModel';
import type { Tenant, User } from '../records';
import { TIDY_SCRIPT } from '../webPages';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { LoginSSOScreen } from './LoginSSOScreen';
import { MessagingScreen } from './MessagingScreen';
import { MoreScreen, moreRows } from './MoreScreen';
import { profileService } from '../profileService';
import { ProfileCell } from './ProfileCell';
import { ProfileEditScreen } from './ProfileEditScreen';
import { ProfileScreen } from './ProfileScreen';
import { RWMessagingScreen } from './RWMessagingScreen';
import { SwitchScreen } from './SwitchScreen';

/**
 * Draws the screens against a real store and a memory platform, then checks three things: the
 * recorded actions, the props and scripts given to the fake web view, and the alerts shown. Before
 * each test setUp replaces the platform, the store and the action log, which the helpers share as
 * module variables. A test that needs other platform options calls setUp again before it draws.
 */
const SCHOOL = 'https://school.example.org';
const COOKIE = 'MIRKSESS=abc';

let platform: MemoryPlatform;
let store: AppStore;
/**
 * Model and navigation actions share this one list, so a test can compare their order.
 */
let actions: any[];

/**
 * The given options are spread last and so override the default credential. The domain, site and
 * cookie are filled in after resetVariables, which would otherwise wipe them.
 */
function setUp(options: MemoryPlatformOptions = {}) {
  platform = createMemoryPlatform({ credential: { username: 'teacher', password: 'teach123' }, ...options });
  installPlatform(platform);
  resetVariables();
  resetSessionForTests();
  variables.endPoint.domain = SCHOOL;
  variables.endPoint.site = 'vb7n_main';
  variables.session.cookie = COOKIE;
  resetAppRegistrationForTests();
  actions = [];
  const app = createApp({
    models: [loginModel, userModel, profileModel, changePasswordModel],
    extraReducers: {
      // This reducer keeps no state and only notes navigation actions. As a reducer it sees them
      // whichever dispatch sent them, including one made inside a model.
      router(state: unknown = null, action: any) {
        if (typeof action?.type === 'string' && action.type.startsWith('Navigation/')) actions.push(action);
        return state;
      },
    },
  });
  store = app.getStore();
  const dispatch = store.dispatch;
  // Navigation actions are skipped here because the router reducer already records them; without
  // the test each would be listed twice. Other actions are noted before the reducers run.
  store.dispatch = ((action: any) => {
    if (!action.type.startsWith('Navigation/')) actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
}

function navigationFor(params: Record<string, unknown> = {}) {
  const pops = { count: 0 };
  const navigation = {
    state: { key: 'k', routeName: 'Test', params },
    // The fallback applies to undefined only, so a parameter given as null comes back as null.
    getParam: (name: string, fallback?: unknown) => (params[name] === undefined ? fallback : params[name]),
    navigate: (routeName: string, p?: unknown) => void actions.push({ type: 'Navigation/NAVIGATE', routeName, params: p }),
    pop: () => void (pops.count += 1),
    dispatch: (action: any) => store.dispatch(action),
    isFocused: () => true,
    isInFocusedBranch: () => true,
  } as unknown as Navigation;
  return { navigation, pops };
}

/**
 * The cast lets screens with different route parameters share this helper. The pop counter and the
 * navigation object are returned too, for checks on closing and for building a header.
 */
function draw(Screen: ComponentType<never>, params: Record<string, unknown> = {}) {
  const Drawn = Screen as ComponentType<{ navigation: Navigation }>;
  const { navigation, pops } = navigationFor(params);
  const view = render(
    <Provider store={store}>
      <Drawn navigation={navigation} />
    </Provider>,
  );
  return { ...view, pops, navigation };
}

/**
 * A function rather than a constant, because setUp replaces the platform and a stored control
 * would belong to the old one.
 */
const web = () => platform.webViewControl;

beforeEach(() => setUp());
// Fake timers and the session renewer outlive a single test, so they are undone here, where it
// happens even when an expectation has failed.
afterEach(() => {
  vi.useRealTimers();
  setSessionRenewer(null);
});

describe('More tab rows', () => {
  const config = (values: Partial<typeof variables.config>) => Object.assign(variables.config, values);

  // The columns are name, flags, bundle id and expected rows. In the second case
  // mediaUploaderDisabled takes the uploader away and messaging adds the inbox; in the third, the
  // same messaging flag under the partner bundle id adds no inbox row, while messagingIntervation
  // still shows.
  it.each([
    ['no configuration read', {}, 'com.lumora.teacher', ['profile', 'portfolio', 'mediaUploader', 'logout']],
    [
      'everything enabled, generic build',
      { mediaUploaderDisabled: true, messaging: true, messagingIntervation: true },
      'com.lumora.teacher',
      ['profile', 'portfolio', 'messaging', 'messagingIntervation', 'logout'],
    ],
    [
      'messaging enabled, partner build',
      { messaging: true, messagingIntervation: true },
      'com.lumora.teacher.tgw',
      ['profile', 'portfolio', 'mediaUploader', 'messagingIntervation', 'logout'],
    ],
    ['uploader disabled false', { mediaUploaderDisabled: false }, 'x', ['profile', 'portfolio', 'mediaUploader', 'logout']],
    ['inventory scan flag', { inventoryScan: 1 }, 'x', ['profile', 'portfolio', 'mediaUploader', 'inventoryScan', 'logout']],
  ])('%s', (_name, flags, bundleId, rows) => {
    // The flags go in after setUp, since it resets the variables they are written to.
    setUp({ bundleId });
    config(flags);
    expect(moreRows()).toEqual(rows);
  });

  it('shows the placeholder without a photo slot and the school photo with the cookie otherwise', async () => {
    // An empty slot has to count as no photo, just like a missing one.
    store.dispatch({ type: 'user/setUser', payload: { user: { id: 1, photoSlot: '' } } });
    const view = draw(MoreScreen);
    // The picture is looked up anew at each call, so the second check reads what was drawn after
    // the reload.
    const picture = () => view.getAllByTestId('push-row-picture')[0]!.querySelector('img')?.getAttribute('src') ?? '';
    expect(picture()).toContain('user_placeholder_icon_big');
    await act(async () => {
      // The slot is changed inside the same user object, so a comparison of references sees no new
      // user; the reload action has to bring the redraw.
      store.getState().user.user!.photoSlot = '/vb7n_main/file/profile/1.jpg';
      store.dispatch({ type: 'user/reload' });
    });
    expect(picture()).toBe(`${SCHOOL}/vb7n_main/file/profile/1.jpg`);
  });

  it('opens the inbox and the message log with their addresses', () => {
    // The two message rows exist only with these flags, so they are set before drawing.
    Object.assign(variables.config, { messaging: true, messagingIntervation: true });
    draw(MoreScreen);
    fireEvent.click(screen.getByTestId('more-messaging'));
    fireEvent.click(screen.getByTestId('more-intervene'));
    const navigations = actions.filter((a) => a.type === 'Navigation/NAVIGATE');
    expect(navigations.map((a) => [a.routeName, a.params])).toEqual([
      ['Messaging', { file: { path: '/vb7n_main/message/?mobile=1' }, schoolPage: true }],
      ['RWMessaging', { file: { path: `${SCHOOL}/cos/o.x?c=/vb7n_main/msg_log&mobile=1&func=user_list` }, schoolPage: true }],
    ]);
    // The value is 1 after both presses, not 2.
    expect(store.getState().user.random).toBe(1);
  });

  it('logs out only when confirmed, before going to the login screen', () => {
    draw(MoreScreen);
    fireEvent.click(screen.getByTestId('more-logout'));
    const first = platform.alert.lastAlert!;
    expect([first.title, first.message]).toEqual(['Confirmation', 'Are you sure you want to log out?']);
    // Cancelling must leave no logout action behind; the same question is then opened a second
    // time and confirmed.
    act(() => platform.alert.press('Cancel'));
    expect(actions.map((a) => a.type)).not.toContain('login/logout');

    fireEvent.click(screen.getByTestId('more-logout'));
    act(() => platform.alert.press('Log out'));
    // Navigation actions are named by their route and model actions by their type, so both can be
    // found in one list.
    const types = actions.map((a) => a.routeName ?? a.type);
    // This check is needed for the next one: a missing logout would give -1, and any position of
    // Login would then count as later.
    expect(types.indexOf('login/logout')).toBeGreaterThanOrEqual(0);
    expect(types.indexOf('Login')).toBeGreaterThan(types.indexOf('login/logout'));
  });
});

describe('in-app web views', () => {
  it('send the session cookie to the school only', () => {
    const view = draw(MessagingScreen, { file: { path: '/vb7n_main/file/a.pdf' } });
    expect(web().props?.source).toEqual({ uri: `${SCHOOL}/vb7n_main/file/a.pdf`, headers: { cookie: COOKIE } });
    // The first page is unmounted so that the props read next can only come from the second.
    view.unmount();
    // The school's address appears only in the query here. The host decides, so the source carries
    // no headers at all.
    draw(RWMessagingScreen, { file: { path: `https://other.host/?u=${SCHOOL}` } });
    expect(web().props?.source).toEqual({ uri: `https://other.host/?u=${SCHOOL}` });
  });

  it('refuse a local file that the app did not pick', () => {
    draw(MessagingScreen, { file: { path: 'file:///data/data/app/databases/x.db' } });
    expect(screen.getByTestId('webview-refused').textContent).toBe('This file cannot be opened here.');
    // No props means that the web view was not drawn, so the address never reached it.
    expect(web().props).toBeNull();
  });

  it('clear the badge and the More dot on opening, and the inbox hook on closing', () => {
    // Both start from values other than the cleared ones, so the check cannot pass without the
    // screen's work.
    variables.pn.badgeNumber = 3;
    variables.shouldShowMoreDot = true;
    const view = draw(MessagingScreen, { file: { path: '/vb7n_main/message/?mobile=1' } });
    expect([variables.pn.badgeNumber, variables.shouldShowMoreDot]).toEqual([0, false]);
    // The inbox hook is checked after the load end.
    act(() => web().endLoad(`${SCHOOL}/vb7n_main/message/?mobile=1`));
    expect(typeof variables.pn.updateInboxFunc).toBe('function');
    // The fake pop unmounts nothing, so the hook must be cleared by the back press itself and not
    // by an unmount.
    act(() => void platform.back.press());
    expect(view.pops.count).toBe(1);
    expect(variables.pn.updateInboxFunc).toBeNull();
  });

  it('inject the caller script and the tidying script into school pages only', () => {
    draw(MessagingScreen, { file: { path: 'https://other.host/report' }, js: 'document.title = "r";', schoolPage: true });
    // The script is given, but the loaded page is on another host, so inject drops both scripts.
    act(() => web().endLoad('https://other.host/report'));
    expect(web().injected).toEqual([]);
    // The origin is taken from the page now loaded, not from the address first opened. Once the
    // view has moved to the school, the caller's script goes in first and the tidying script after
    // it.
    act(() => {
      web().startLoad(`${SCHOOL}/report`);
      web().endLoad(`${SCHOOL}/report`);
    });
    expect(web().injected).toEqual(['document.title = "r";', TIDY_SCRIPT]);
  });

  it('show a file with scripts off, as a file, and inject nothing into it whatever the params say', () => {
    // A caller script is passed on purpose: the path under the file folder has to outweigh it.
    draw(MessagingScreen, { file: { path: '/vb7n_main/file/announce/a.jpg' }, js: 'document.title = "r";' });
    expect(web().props).toMatchObject({ javaScriptEnabled: false, showsFile: true });
    act(() => web().endLoad(`${SCHOOL}/vb7n_main/file/announce/a.jpg`));
    expect(web().injected).toEqual([]);
  });

  it('inject nothing after a load without a caller script', () => {
    draw(MessagingScreen, { file: { path: '/vb7n_main/file/a.pdf' } });
    act(() => web().endLoad(`${SCHOOL}/vb7n_main/file/a.pdf`));
    // The tidying script goes in only together with a caller script, so even a school address gets
    // nothing here.
    expect(web().injected).toEqual([]);
  });

  it('move the inbox page to the conversation of an opened notification', () => {
    // The clock is replaced before drawing, so the delays the screen sets up can be stepped
    // through by hand.
    vi.useFakeTimers();
    variables.pn.inboxId = 'in42';
    draw(MessagingScreen, { file: { path: '/vb7n_main/message/?mobile=1' }, schoolPage: true });
    act(() => web().endLoad(`${SCHOOL}/vb7n_main/message/?mobile=1`));
    // The inbox call comes after a delay, and 500 ms is enough for it to have run.
    act(() => void vi.advanceTimersByTime(500));
    expect(web().injected.at(-1)).toContain(`updateCurrentInbox("in42", null, null, 'msg')`);
    // The id is used up by the call, so a later load does not open the same conversation again.
    expect(variables.pn.inboxId).toBeNull();

    // A later notification while the page is shown: reload, then the inbox call.
    variables.pn.inboxId = 'in7';
    // The hook is called directly, as a notification would do while the page is open. The reload
    // is injected at once and the inbox call only after the delay.
    act(() => (variables.pn.updateInboxFunc as unknown as () => void)());
    expect(web().injected.at(-1)).toContain('window.location.reload()');
    act(() => void vi.advanceTimersByTime(500));
    expect(web().injected.at(-1)).toContain(`updateCurrentInbox("in7"`);

    // An id that is not a plain id never reaches the page.
    variables.pn.inboxId = '1); alert(document.cookie); (';
    // The scripts injected so far are counted first, so the check below looks only at those added
    // for this id.
    const before = web().injected.length;
    act(() => (variables.pn.updateInboxFunc as unknown as () => void)());
    act(() => void vi.advanceTimersByTime(500));
    expect(web().injected.slice(before).some((s) => s.includes('alert'))).toBe(false);
    // The refused id is cleared as well, so it is not tried again at the next load.
    expect(variables.pn.inboxId).toBeNull();
  });

  it('leave a pending inbox alone on pages that are not the inbox', () => {
    vi.useFakeTimers();
    variables.pn.inboxId = 'in42';
    draw(MessagingScreen, { file: { path: '/vb7n_main/file/a.pdf' } });
    act(() => web().endLoad(`${SCHOOL}/vb7n_main/file/a.pdf`));
    act(() => void vi.advanceTimersByTime(1000));
    expect(variables.pn.inboxId).toBe('in42');
    // Undefined and null both count as no hook, since this page may never have touched the
    // variable.
    expect(variables.pn.updateInboxFunc ?? null).toBeNull();
  });

  it('renew the session once on the login page, then load the first address again', async () => {
    let renewals = 0;
    // The renewer counts its calls and answers with a user, which makes the renewal succeed.
    setSessionRenewer(async () => {
      renewals += 1;
      return { user: { id: 1 } };
    });
    const view = draw(MessagingScreen, { file: { path: '/vb7n_main/message/?mobile=1' } });
    const mounts = web().mounts;
    let continued = true;
    // The asynchronous act waits for the renewal's promise and the redraw after it, so the checks
    // below see the finished state.
    await act(async () => {
      continued = web().startLoad(`${SCHOOL}/cos/o.x?c=/vb7n_main/user&func=login&mobile=1`);
    });
    // False means that the load was stopped, so the login page itself is not shown.
    expect(continued).toBe(false);
    expect(renewals).toBe(1);
    // The renewal raises the generation from 0 to 1. As the web view's key it forces a new mount,
    // which loads the original address again.
    expect(web().mounts).toBeGreaterThan(mounts);
    expect(web().props?.source.uri).toBe(`${SCHOOL}/vb7n_main/message/?mobile=1`);

    // The renewed session did not hold: the view closes with the session message.
    await act(async () => {
      // Only the inner web view was mounted anew, so the note of one renewal in WebPageView is
      // still set. This second landing closes the view and shows the message instead of renewing
      // again.
      web().startLoad(`${SCHOOL}/cos/o.x?c=/vb7n_main/user&func=login&mobile=1`);
    });
    expect(renewals).toBe(1);
    expect(view.pops.count).toBe(1);
    expect(platform.alert.lastAlert?.message).toBe(
      'Unable to establish a session with the server, please log out and log in again.',
    );
  });

  it('close without a message when the renewal fails, and ignore login pages of other hosts', async () => {
    // An answer without a user counts as a failed renewal, which closes the view through the
    // rejection branch, where no alert is shown.
    setSessionRenewer(async () => ({ user: null }));
    const view = draw(RWMessagingScreen, { file: { path: `${SCHOOL}/cos/o.x?c=/vb7n_main/msg_log&mobile=1&func=user_list` } });
    let continued = false;
    act(() => {
      // The path looks like the login page, but the host is not the school's, so the load
      // continues and no renewal starts.
      continued = web().startLoad('https://other.host/cos/o.x?c=/x/user&func=login');
    });
    expect(continued).toBe(true);
    await act(async () => {
      web().startLoad(`${SCHOOL}/cos/o.x?c=/vb7n_main/user&func=login`);
    });
    expect(view.pops.count).toBe(1);
    expect(platform.alert.alerts).toEqual([]);
  });
});

describe('single sign-on page', () => {
  const school = { label: 'School', domain: SCHOOL, site: 'vb7n_dun' };

  function openSso() {
    // The sign-on screen takes its address from the selected school, so the choice must be in the
    // store before drawing.
    store.dispatch({ type: 'login/updateState', payload: { selectedSchool: school } });
    return draw(LoginSSOScreen);
  }

  it('opens the school sign-on page and completes at once on Android at the end marker of the school', () => {
    openSso();
    expect(web().props?.source.uri).toBe(`${SCHOOL}/lmrsso`);
    // The end marker on another host is an ordinary page: the load continues and the login is not
    // completed.
    expect(web().startLoad('https://other.host/pageshrub')).toBe(true);
    expect(actions.map((a) => a.type)).not.toContain('login/ssoLoginSuccess');
    // On the school's own address the marker counts even inside the query. The load is stopped,
    // and the actions are already there without any waiting.
    expect(web().startLoad(`${SCHOOL}/lmrsso/x?next=pageshrub`)).toBe(false);
    expect(actions.map((a) => a.type)).toEqual(expect.arrayContaining(['login/ssoLoginSuccess', 'Navigation/BACK']));
  });

  it('on iOS copies only cookies of the school host and keeps the session cookie text', async () => {
    // The new platform must be in place before its cookie store is read and wrapped below.
    setUp({ os: 'ios' });
    const cookies = platform.webCookies;
    const copied: Array<[string, string]> = [];
    const setHttpCookie = cookies.setHttpCookie;
    // The wrapper notes each copy and still passes it on to the real memory store.
    cookies.setHttpCookie = async (url, cookie) => {
      copied.push([url, cookie.name]);
      await setHttpCookie(url, cookie);
    };
    // The first cookie names the host itself and the second a parent domain that covers it. The
    // third domain merely begins with the school's host, and the fourth is unrelated, so neither
    // may be copied.
    cookies.webViewCookies = [
      { name: 'MIRKSESS', value: 'S1', domain: 'school.example.org', path: '/', secure: true },
      { name: 'pref', value: 'p', domain: '.example.org' },
      { name: 'tracker', value: 't', domain: 'school.example.org.evil.com' },
      { name: 'other', value: 'o', domain: 'other.org' },
    ];
    openSso();
    await act(async () => {
      web().startLoad(`${SCHOOL}/lmrsso/pageshrub`);
    });
    // The cookies are copied asynchronously, so the success action is awaited rather than expected
    // at once.
    await vi.waitFor(() => expect(actions.map((a) => a.type)).toContain('login/ssoLoginSuccess'));
    expect(copied).toEqual([
      [SCHOOL, 'MIRKSESS'],
      [SCHOOL, 'pref'],
    ]);
    // The text holds the session cookie alone, attributes first and the value last; pref was
    // copied but does not appear in it.
    expect(variables.session.cookie).toBe('name=MIRKSESS; path=/; secure; domain=.school.example.org, MIRKSESS=S1;');
    // The stored secret is the JSON form of that text, quotation marks included.
    expect(await platform.secureStore.getSecret('session_cookie')).toBe(JSON.stringify(variables.session.cookie));
  });

  it('on iOS completes when the client store refuses one cookie, with the others copied', async () => {
    setUp({ os: 'ios' });
    const cookies = platform.webCookies;
    const copied: string[] = [];
    // This replacement stores nothing and refuses one name. The refused cookie comes first in the
    // list, so the copy of the second proves that the loop went on.
    cookies.setHttpCookie = async (_url, cookie) => {
      if (cookie.name === 'odd') throw new Error('refused');
      copied.push(cookie.name);
    };
    cookies.webViewCookies = [
      { name: 'odd', value: 'a b', domain: 'school.example.org' },
      { name: 'MIRKSESS', value: 'S2', domain: 'school.example.org' },
    ];
    openSso();
    await act(async () => {
      web().startLoad(`${SCHOOL}/lmrsso/pageshrub`);
    });
    await vi.waitFor(() => expect(actions.map((a) => a.type)).toContain('login/ssoLoginSuccess'));
    expect(copied).toEqual(['MIRKSESS']);
    expect(variables.session.cookie).toContain('MIRKSESS=S2;');
  });

  it('closes on Back and on the hardware back button', () => {
    const view = openSso();
    act(() => void platform.back.press());
    // Exactly one step back is expected, so a press handled twice would fail here.
    expect(actions.filter((a) => a.type === 'Navigation/BACK')).toHaveLength(1);
    view.unmount();
    // No handler may be left after the unmount, or a later back press would still reach this
    // screen.
    expect(platform.back.size).toBe(0);
  });
});

describe('profile screens', () => {
  // The second centre has no id and the third no label, one gap each for the switch tests below.
  const tenants: Tenant[] = [
    { id: '101', label: 'Main Campus' },
    { label: 'Closed' },
    { id: '103' },
  ];

  // The switch button needs both a current centre and more than one in the list. Without a current
  // centre the role line is missing too, although the user has a role text.
  it.each([
    ['one centre', { currentTenant: tenants[0], tenants: [tenants[0]] }, 'Teacher of Main Campus', false],
    ['several centres', { currentTenant: tenants[0], tenants }, 'Teacher of Main Campus', true],
    ['no current centre', { currentTenant: undefined, tenants }, null, false],
    ['no centre list', { currentTenant: tenants[0] }, 'Teacher of Main Campus', false],
  ])('the profile cell with %s', (_name, centres, role, canSwitch) => {
    const user = { id: 'u1', fname: 'Tessa', roleDisplayable: 'Teacher', ...centres } as User;
    render(<ProfileCell user={user} />);
    expect(screen.queryByTestId('profile-role')?.textContent ?? null).toBe(role);
    expect(screen.queryByTestId('switch-centre') !== null).toBe(canSwitch);
    // None of these users has an e-mail, so its line must be left out rather than drawn empty.
    expect(screen.queryByTestId('profile-email')).toBeNull();
  });

  it('asks before a centre switch, shows "-" for a missing label and ignores a centre without id', () => {
    store.dispatch({ type: 'user/setUser', payload: { user: { id: 1, currentTenantId: '101', tenants } } });
    draw(SwitchScreen);
    expect(screen.getByTestId('centre-2').textContent).toBe('-');
    // The centre without an id is still listed, but pressing it asks nothing.
    fireEvent.click(screen.getByTestId('centre-1'));
    expect(platform.alert.alerts).toEqual([]);
    fireEvent.click(screen.getByTestId('centre-2'));
    expect(platform.alert.lastAlert?.message).toBe('Are you sure you want to switch centre to -?');
    act(() => platform.alert.press('Cancel'));
    expect(actions.map((a) => a.type)).not.toContain('login/switchCentre');
    fireEvent.click(screen.getByTestId('centre-0'));
    act(() => platform.alert.press('Switch'));
    // Of the whole centre only the id is sent.
    expect(actions.find((a) => a.type === 'login/switchCentre')?.payload).toEqual({ tenantId: '101' });
  });

  it('uploads a picked photo only after "Switch", under the clean Android name', async () => {
    store.dispatch({ type: 'user/setUser', payload: { user: { id: 1, fname: 'T', tenants: [] } } });
    draw(ProfileScreen);
    // Cancelled pick: nothing.
    await act(async () => fireEvent.click(screen.getByTestId('profile-photo')));
    // No answer has been queued for the picker yet, which plays the part of a cancelled pick.
    expect(platform.alert.alerts).toEqual([]);

    // Failed pick: nothing either.
    platform.photoPicker.pickAnswers.willAnswer(new Error('no access'));
    await act(async () => fireEvent.click(screen.getByTestId('profile-photo')));
    expect(platform.alert.alerts).toEqual([]);

    // The name sent is file.heic although a JPEG was asked for: it keeps the extension in lower
    // case, while the path goes through unchanged with its query.
    platform.photoPicker.pickAnswers.willAnswer([{ path: 'file:///p/IMG.HEIC?v=2', filename: 'IMG.HEIC', mime: 'image/jpeg' }]);
    await act(async () => fireEvent.click(screen.getByTestId('profile-photo')));
    expect(platform.photoPicker.picks.at(-1)).toEqual({ multiple: false, mediaType: 'photo', convertToJpeg: true });
    expect(platform.alert.lastAlert?.message).toBe('Are you sure you want to update your profile photo?');
    act(() => platform.alert.press('Switch'));
    expect(actions.find((a) => a.type === 'profile/updateProfilePhoto')?.payload).toEqual({
      name: 'file.heic',
      path: 'file:///p/IMG.HEIC?v=2',
      mime: 'image/jpeg',
    });
  });

  it('the edit form: token on mount, the reload button after a failed fetch, the typed values saved with the token', async () => {
    // The first answer has no token and so counts as a failed fetch; the second, given after the
    // reload, has one.
    const fetchToken = vi.spyOn(profileService, 'getProfileCsrfToken').mockResolvedValueOnce({}).mockResolvedValueOnce({ token: 't1' });
    const save = vi.spyOn(profileService, 'updateProfile').mockResolvedValue({ error: { message: 'Not saved', code: 500 } as any });
    store.dispatch({ type: 'user/setUser', payload: { user: { id: 1, fname: 'Tessa', email: 't@school.org', tenants: [] } } });
    // The form is filled from the user before drawing, because the edit screen itself only asks
    // for the token.
    await act(async () => void store.dispatch({ type: 'profile/setProfile' }));
    const view = draw(ProfileEditScreen);
    const reload = await screen.findByTestId('profile-edit-reload');
    expect(reload.textContent).toContain('Unable to retrieve authentication token,\nplease contact your system administrator.');
    await act(async () => fireEvent.click(reload));
    const name = await screen.findByTestId('profile-edit-name');
    // One call comes from the mount and one from the reload button.
    expect(fetchToken).toHaveBeenCalledTimes(2);
    expect((name as HTMLInputElement).value).toBe('Tessa');
    fireEvent.change(name, { target: { value: '' } });
    // The helper draws only the screen, so the header button is drawn separately. Both share the
    // store, which is how the button sees the cleared name.
    const header = ProfileEditScreen.navigationOptions({ navigation: view.navigation });
    render(<Provider store={store}>{header.headerRight()}</Provider>);
    await act(async () => fireEvent.click(screen.getByTestId('profile-edit-save')));
    // A cleared name goes as an empty field; a refusal keeps the form with the typed values.
    expect(save).toHaveBeenCalledWith('', 't@school.org', 't1');
    expect(await screen.findByTestId('fetch-result')).toBeTruthy();
    // An empty name must survive the refused save; falling back to the user's stored name would
    // show Tessa again.
    expect((screen.getByTestId('profile-edit-name') as HTMLInputElement).value).toBe('');
    fetchToken.mockRestore();
    save.mockRestore();
  });

  it('empties the password form when the screen is left', () => {
    const view = draw(ChangePasswordScreen);
    store.dispatch({ type: 'changePassword/updateState', payload: { oldPassword: 'abc', newPassword: 'x' } });
    view.unmount();
    // The whole state is expected to be empty, so neither password remains in the store after
    // leaving.
    expect(store.getState().changePassword).toEqual({});
  });
});
