// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../devserver/server';
import { AppError, Storage, variables } from '../../core';
import { loginService } from '../service';
import type { MemoryPlatform } from '../../platform/memory';
import { accountErrors } from '../errors';
import { accountSettings, readTopics, rememberTopic, sitePiece, topicFor } from '../pushTopics';
import type { User } from '../records';
import { createStore, fakeHttp, freshPlatform, schoolOf, settleTopicWork, startSchoolServer } from '../test/harness';
import type { CountingHttp, Harness } from '../test/harness';

/**
 * One server runs for the whole file. Tests edit its users directly, so beforeEach resets it
 * before each of them.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startSchoolServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * These are assigned anew before each test, and some tests replace them midway. Helpers therefore
 * read the variables when called and must not keep an earlier app or platform.
 */
let platform: MemoryPlatform;
let http: CountingHttp;
let app: Harness;
const completed: User[] = [];
/**
 * The form login and the automatic login do not store the user themselves: they hand it to this
 * callback, which puts it into the user model. Without it user() would stay empty after a
 * successful login. The single sign-on effect dispatches user/setUser on its own.
 */
const completion = (user: User) => {
  completed.push(user);
  void app.dispatch('user/setUser', { user });
};

beforeEach(() => {
  server.reset();
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ platform, http } = freshPlatform(server));
  app = createStore();
  // Emptied in place, because completion keeps pushing into this same array.
  completed.length = 0;
});

const login = () => app.store.getState().login;
const user = (): User | null => app.store.getState().user.user!;
const verifyCalls = () => http.urls.filter((u) => u.includes('func=verify'));

/**
 * Leaves the phone as an earlier login would, without sending a request. Both values are needed:
 * autoLogin stops at the form when the credential or the school is missing.
 */
async function storeLogin(name: string, password: string, site = 'vb7n_main') {
  await Storage.keychainSet(name, password);
  await Storage.set('school', schoolOf(server, site));
}

async function formLogin(name = 'teacher', password = 'teach123', site = 'vb7n_main') {
  const school = schoolOf(server, site);
  // The login effect checks the school held in the model, so it has to be selected first. The
  // school in the login payload is only the value that gets written to storage.
  await app.dispatch('login/schoolSelected', { selectedSchool: school });
  await app.dispatch('login/login', { name, password, school, completion });
}

describe('push topics', () => {
  // With two underscores the middle piece is taken, so "vb7n_main_x" gives "main". A name without
  // an underscore comes back whole, and null gives an empty text instead of an error.
  it.each([
    ['vb7n_dun', 'dun'],
    ['vb7n_main_x', 'main'],
    ['vb7n_', ''],
    ['plain', 'plain'],
    [null, ''],
  ])('site %j gives the piece %j', (site, piece) => {
    expect(sitePiece(site)).toBe(piece);
  });

  it('names the topic after site piece and user, with "-dev" on the development server', () => {
    // The user id may be a number or a text: 5 here and '5' below both end up as "u5".
    expect(topicFor(5, { domain: 'https://school.example', site: 'vb7n_dun' })).toBe('dun-u5');
    accountSettings.developmentServerHost = 'dev.example';
    expect(topicFor('5', { domain: 'https://dev.example', site: 'vb7n_dun' })).toBe('dun-u5-dev');
    // The settings object outlives this test, and later tests expect the "-dev" ending for topics
    // of the local test server, so the host is put back.
    accountSettings.developmentServerHost = '127.0.0.1';
  });

  it('adds a topic after the last entry once, and keeps a list it already holds unchanged', async () => {
    await rememberTopic('main-u1');
    await rememberTopic('dun-u2');
    // Repeats the first entry: the stored text stays "main-u1|dun-u2", so the topic is neither
    // doubled nor moved to the end.
    await rememberTopic('main-u1');
    expect(await Storage.get('fcm_topics_subscribed')).toBe('main-u1|dun-u2');
    expect(await readTopics()).toEqual(['main-u1', 'dun-u2']);
  });
});

describe('form login', () => {
  it('keeps school and credential, subscribes and lists the topic, lands on the tab bar', async () => {
    // The effect subscribes only with this set; the next test leaves it out and expects no
    // subscribe call.
    await app.dispatch('login/updateState', { pnEnabled: true });
    await formLogin();
    // The login effect starts the subscription without awaiting it, so the dispatch can end before
    // the topic is subscribed and listed. The push checks below need this wait.
    await settleTopicWork();
    expect(completed).toHaveLength(1);
    expect(user()?.name).toBe('teacher');
    expect(app.routes).toEqual(['RootTab']);
    // The typed name and password must not stay in the state after a success. The effect empties
    // them in its last step, a quarter of a second after opening the tab bar.
    expect(login()).toMatchObject({ loggingIn: null, name: null, password: null });
    expect(await Storage.get('school')).toMatchObject({ site: 'vb7n_main', domain: server.url });
    expect(await Storage.keychainGet()).toEqual({ username: 'teacher', password: 'teach123' });
    const topic = `main-u${user()!.id}-dev`;
    expect(platform.push.topics.has(topic)).toBe(true);
    // The form login passes true to subscribeTopic, which puts the topic on the stored list. The
    // automatic login passes false, and its test expects no list.
    expect(await Storage.get('fcm_topics_subscribed')).toBe(topic);
    expect(variables.isSSOLogin).toBeNull();
    expect(app.errors).toEqual([]);
  });

  it('does not subscribe without notification permission', async () => {
    await formLogin();
    await settleTopicWork();
    expect(platform.push.calls.filter(([op]) => op === 'subscribe')).toEqual([]);
    expect(await Storage.get('fcm_topics_subscribed')).toBeNull();
  });

  it.each([
    ['', 'teach123'],
    ['teacher', ''],
    [undefined, 'x'],
  ])('asks for both Login ID and password (%j, %j) without sending anything', async (name, password) => {
    // A usable school is selected so that the missing field is the only thing that can stop the
    // login. An empty text and undefined fail the same check.
    await app.dispatch('login/schoolSelected', { selectedSchool: schoolOf(server) });
    await app.dispatch('login/login', { name, password, school: schoolOf(server), completion });
    expect(login().info).toEqual({ message: 'Both Login ID and Password are required.' });
    expect(http.urls).toEqual([]);
  });

  it('shows the error of a wrong password and lets nobody in', async () => {
    await formLogin('teacher', 'wrong');
    expect(login().loginError).toMatchObject({ code: 99502 });
    expect(login().loggingIn).toBeNull();
    expect(app.routes).toEqual([]);
    // The credential store answers false when it holds nothing. The effect writes to it only after
    // the server has accepted the login, so a wrong password is never kept.
    expect(await Storage.keychainGet()).toBe(false);
  });

  it('ignores a second Login tap while a login runs', async () => {
    const school = schoolOf(server);
    await app.dispatch('login/schoolSelected', { selectedSchool: school });
    const payload = { name: 'teacher', password: 'teach123', school, completion };
    // The first run sets formLogin.running before its first await, so the second finds it set and
    // returns at once: one verify request for two taps. The flag is cleared in a finally block,
    // which lets the later dispatch through and brings the count to two.
    await Promise.all([app.dispatch('login/login', payload), app.dispatch('login/login', payload)]);
    expect(verifyCalls()).toHaveLength(1);
    expect(app.routes).toEqual(['RootTab']);
    // Once it has ended, Login works again.
    await app.dispatch('login/login', payload);
    expect(verifyCalls()).toHaveLength(2);
  });

  it('lets a student in: only the automatic login checks the role', async () => {
    await formLogin('student', 'student123');
    expect(user()?.role).toBe('student');
    expect(app.routes).toEqual(['RootTab']);
  });
});

describe('school addresses', () => {
  it.each(['http://school.example', 'ftp://school.example', 'javascript:alert(1)', ''])(
    'refuses the school address %j with a clear error and sends nothing',
    async (domain) => {
      await app.dispatch('login/schoolSelected', { selectedSchool: { label: 'X', domain, site: 'vb7n_x' } });
      expect(login().selectedSchool).toBeNull();
      // Compares by identity: the effect passes on the shared frozen error, not a copy with the
      // same text.
      expect(login().loginError).toBe(accountErrors.insecureSchoolAddress);

      // Writes the refused school straight into the state, past the check in schoolSelected, to
      // show that login and forgot each check the address again. Emptying loginError first makes
      // sure that the error expected next comes from login itself.
      await app.dispatch('login/updateState', { selectedSchool: { label: 'X', domain, site: 'vb7n_x' }, loginError: null });
      await app.dispatch('login/login', { name: 'a', password: 'b', completion });
      expect(login().loginError).toBe(accountErrors.insecureSchoolAddress);
      await app.dispatch('login/updateState', { forgotLoginId: 'a' });
      await app.dispatch('login/forgot');
      expect(login().forgotError).toBe(accountErrors.insecureSchoolAddress);
      expect(http.urls).toEqual([]);
    },
  );

  it('accepts https schools', async () => {
    const school = { label: 'S', domain: 'https://school.example', site: 'vb7n_s' };
    await app.dispatch('login/schoolSelected', { selectedSchool: school });
    expect(login().selectedSchool).toBe(school);
  });

  it('refuses a stored school with a plain-http address at the automatic login', async () => {
    await Storage.keychainSet('teacher', 'teach123');
    // Stored directly, since schoolSelected would refuse it. The site is filled in because a
    // school without one already fails isValid, which ends without an error and before the address
    // is looked at.
    await Storage.set('school', { label: 'X', domain: 'http://school.example', site: 'vb7n_x' });
    await app.dispatch('login/autoLogin', { completion });
    expect(login().loginError).toBe(accountErrors.insecureSchoolAddress);
    expect(http.urls).toEqual([]);
  });
});

describe('automatic login', () => {
  it('logs in with the stored credential and school, subscribes without listing, resets the SSO flag', async () => {
    await storeLogin('teacher', 'teach123');
    // Both globals start with values the login must change, so the checks below prove that
    // autoLogin took the address from the stored school and reset the flag.
    variables.endPoint.domain = null;
    variables.isSSOLogin = true;
    await app.dispatch('login/updateState', { pnEnabled: true });
    await app.dispatch('login/autoLogin', { completion });
    await settleTopicWork();
    expect(variables.endPoint).toEqual({ domain: server.url, site: 'vb7n_main' });
    expect(user()?.name).toBe('teacher');
    expect(app.routes).toEqual(['RootTab']);
    expect(login().loggingIn).toBeNull();
    expect(variables.isSSOLogin).toBeNull();
    expect(platform.push.topics.size).toBe(1);
    expect(await Storage.get('fcm_topics_subscribed')).toBeNull();
    expect(variables.shouldShowMoreDot).toBe(false);
  });

  // The last column is the value loggingIn ends with. A missing credential, password or school
  // gives null; an empty user name or an invalid school gives false. The checks run in that order,
  // so the school without a site passes the first one, being an object, and fails only at isValid.
  it.each<[string, () => Promise<void>, boolean | null]>([
    ['nothing stored', async () => undefined, null],
    ['no school', () => Storage.keychainSet('teacher', 'teach123'), null],
    ['a credential without password', () => storeLogin('teacher', ''), null],
    ['a credential without user name', () => storeLogin('', 'teach123'), false],
    [
      'a stored school without site',
      async () => {
        await Storage.keychainSet('teacher', 'teach123');
        await Storage.set('school', { label: 'X', domain: 'https://s.example' });
      },
      false,
    ],
  ])('with %s shows the form without a request', async (_case, arrange, loggingIn) => {
    await arrange();
    await app.dispatch('login/autoLogin', { completion });
    expect(login().loggingIn).toBe(loggingIn);
    expect(http.urls).toEqual([]);
    expect(app.routes).toEqual([]);
  });

  it('opens the single sign-on page for a stored number 1, restores the flag and does not spin when it is left', async () => {
    // A working credential is stored as well, to show that the sign-on flag is read first and wins
    // over it.
    await storeLogin('teacher', 'teach123');
    await Storage.set('sso_login', 1);
    await app.dispatch('login/autoLogin', { completion });
    expect(app.routes).toEqual(['LoginSSO']);
    expect(variables.isSSOLogin).toBe(true);
    expect(login().loggingIn).toBeNull();
    expect(http.urls).toEqual([]);
  });

  it('takes a stored text "1" as no single sign-on', async () => {
    await storeLogin('teacher', 'teach123');
    // The flag is compared strictly with the number 1, so the text "1" does not match and the
    // password login runs through to the tab bar.
    await Storage.set('sso_login', '1');
    await app.dispatch('login/autoLogin', { completion });
    expect(app.routes).toEqual(['RootTab']);
  });

  it('refuses the roles "student" and "guest" but keeps what is stored; "Student" is let in', async () => {
    await storeLogin('student', 'student123');
    await app.dispatch('login/autoLogin', { completion });
    expect(login().loginError).toEqual(expect.objectContaining({ message: 'You are not allowed to log in.', code: 991 }));
    expect(user()).toBeNull();
    // The role is looked at only after the server has accepted the password. This path returns
    // without Storage.clear, unlike a login the server rejects.
    expect(await Storage.keychainGet()).toEqual({ username: 'student', password: 'student123' });

    // Roles are compared with exact case, so "Student" is not in the refused list. The second
    // attempt uses the credential left by the first, which would fail had the refusal cleared it.
    server.data.users.find((u) => u.name === 'student')!.role = 'Student';
    await app.dispatch('login/autoLogin', { completion });
    expect(user()?.role).toBe('Student');
  });

  it('uses a stored password with quotes as it is', async () => {
    // Quotes are stripped only from the old plain values, not from what the credential store
    // holds. Stripped, this password would be sent as "teach" and the server would refuse it.
    server.data.users.find((u) => u.name === 'teacher')!.password = `te"a'ch`;
    await storeLogin('teacher', `te"a'ch`);
    await app.dispatch('login/autoLogin', { completion });
    expect(user()?.name).toBe('teacher');
  });

  it('sets the badge number and the More dot from the badge service', async () => {
    const { badgeService } = await import('../service');
    const original = badgeService.getBadgeNumber;
    // The count arrives as text: "3" is parsed to the number 3, and being above 0 it also raises
    // the More dot.
    badgeService.getBadgeNumber = async () => ({ msg: '3' });
    try {
      await storeLogin('teacher', 'teach123');
      await app.dispatch('login/autoLogin', { completion });
    } finally {
      // The service object is shared with the other tests, so the real method goes back even when
      // the login throws.
      badgeService.getBadgeNumber = original;
    }
    expect(variables.pn.badgeNumber).toBe(3);
    expect(variables.shouldShowMoreDot).toBe(true);
  });
});

describe('legacy credentials', () => {
  it('moves plain JSON texts into the credential store without quotes and removes them', async () => {
    // Written past Storage, in the form older values have. The stored text is "o'teacher" with its
    // double quotes; stripping both kinds of quotes leaves oteacher, which is why the server's
    // user is renamed below.
    await platform.storage.setItem('name', JSON.stringify(`o'teacher`));
    await platform.storage.setItem('password', JSON.stringify('teach123'));
    await Storage.set('school', schoolOf(server));
    server.data.users.find((u) => u.name === 'teacher')!.name = 'oteacher';
    await app.dispatch('login/autoLogin', { completion });
    expect(await Storage.keychainGet()).toEqual({ username: 'oteacher', password: 'teach123' });
    expect(await platform.storage.getItem('name')).toBeNull();
    expect(await platform.storage.getItem('password')).toBeNull();
    expect(user()?.name).toBe('oteacher');
  });

  it.each<[string, () => void]>([
    ['the credential store fails', () => platform.secureStore.failNext('setCredential')],
    ['only one legacy key is kept', () => void platform.storage.removeItem('password')],
  ])('removes the plain keys also when %s', async (_case, arrange) => {
    await platform.storage.setItem('name', '"teacher"');
    await platform.storage.setItem('password', '"teach123"');
    // Runs after both keys are written, because one case takes the password away again. In that
    // case nothing is moved, yet the lone name must go too; in the other the removal still happens
    // because it sits in a finally block.
    arrange();
    await app.dispatch('login/autoLogin', { completion });
    expect(await platform.storage.getItem('name')).toBeNull();
    expect(await platform.storage.getItem('password')).toBeNull();
  });
});

describe('failed automatic login', () => {
  it('clears the stored values once, before the form shows, and unsubscribes the listed topics', async () => {
    await storeLogin('teacher', 'changed-meanwhile');
    await Storage.set('session_cookie', 'MIRKSESS=old');
    // Any number but 1 keeps autoLogin on the password path, while a stored value still lets the
    // test see that clearing removes it.
    await Storage.set('sso_login', 2);
    // The doubled bar makes an empty entry, which must not lead to an unsubscribe call: only two
    // calls are expected below.
    await Storage.set('fcm_topics_subscribed', 'main-u1||dun-u2');
    const clears: number[] = [];
    const original = Storage.clear;
    // Counts the calls and still clears for real, so the checks on the stored values below remain
    // meaningful. The finally block puts the original back on the shared object.
    Storage.clear = async () => {
      clears.push(1);
      await original();
    };
    try {
      await app.dispatch('login/autoLogin', { completion });
    } finally {
      Storage.clear = original;
    }
    expect(clears).toHaveLength(1);
    expect(login()).toMatchObject({ loggingIn: null, loginError: expect.objectContaining({ code: 99502 }) });
    // Already gone when the effect ends: nothing is left to be wiped later.
    expect(await Storage.keychainGet()).toBe(false);
    expect(await Storage.get('school')).toBeNull();
    expect(await Storage.get('session_cookie')).toBeNull();
    expect(await Storage.get('sso_login')).toBeNull();
    // The topic list survives Storage.clear, while the credential, school, cookie and sign-on flag
    // are gone.
    expect(await Storage.get('fcm_topics_subscribed')).toBe('main-u1||dun-u2');
    await settleTopicWork();
    expect(platform.push.calls).toEqual([
      ['unsubscribe', 'main-u1'],
      ['unsubscribe', 'dun-u2'],
    ]);
  });

  it('clears also without a topic list, and a login made right after it keeps its values', async () => {
    await storeLogin('teacher', 'wrong');
    await app.dispatch('login/autoLogin', { completion });
    expect(await Storage.keychainGet()).toBe(false);
    await formLogin();
    // Topic work of both logins may still be running here. Waiting for it shows that nothing
    // started by the failed login removes the new values later.
    await settleTopicWork();
    expect(await Storage.keychainGet()).toEqual({ username: 'teacher', password: 'teach123' });
    expect(await Storage.get('school')).toMatchObject({ site: 'vb7n_main' });
  });

  it('keeps the credential when no reply came at all, and shows the error', async () => {
    // Replaces the platform and store from beforeEach with ones whose requests fail before a
    // reply. autoLogin clears the phone only when the server did answer, so being offline must not
    // cost the user the stored login.
    ({ platform, http } = freshPlatform(server, { http: fakeHttp(() => new TypeError('fetch failed')) }));
    app = createStore();
    await storeLogin('teacher', 'teach123');
    await app.dispatch('login/autoLogin', { completion });
    expect(login().loginError).toMatchObject({ message: 'fetch failed', code: 991 });
    expect(login().loggingIn).toBeNull();
    expect(await Storage.keychainGet()).toEqual({ username: 'teacher', password: 'teach123' });
    expect(await Storage.get('school')).toMatchObject({ site: 'vb7n_main' });
  });
});

describe('centre switch', () => {
  it('switches the held user in place and builds a new tab bar', async () => {
    await formLogin('coordinator', 'centres123');
    const held = user()!;
    // The form login has already recorded a RootTab; emptying the array leaves only the routes of
    // the switch.
    app.routes.length = 0;
    await app.dispatch('login/switchCentre', { tenantId: '102' });
    // Identity matters here: the effect changes the held record in place, so code that already has
    // this user sees the new centre too.
    expect(user()).toBe(held);
    expect(held.currentTenantId).toBe('102');
    expect(held.currentTenant?.label).toBe('River Annex');
    expect(held.tenants).toHaveLength(3);
    expect(app.routes).toEqual(['Login', 'RootTab']);
    // A successful switch ends with loggingIn still true; the effect sets it back to null only
    // when the configuration read fails.
    expect(login()).toMatchObject({ switching: null, loggingIn: true });
    // The server's current centre changed too.
    const again = await (await import('../service')).loginService.tenantGetSet();
    expect(again.allClasses).toEqual(held.allClasses);
  });

  // Ids are matched whether they come as text or number, so '101' and 101 both count as the
  // current centre.
  it.each(['101', 101])('sends nothing for the centre already current (%j)', async (tenantId) => {
    await formLogin('coordinator', 'centres123');
    const before = http.urls.length;
    await app.dispatch('login/switchCentre', { tenantId });
    expect(login().switchInfo).toEqual({ message: 'You are already in this centre.' });
    expect(http.urls.length).toBe(before);
  });

  it('stays on the centre the server switched to when the configuration read fails, and ends the spinner', async () => {
    await formLogin('coordinator', 'centres123');
    const failure = new AppError('configuration unavailable', 991);
    // Replaces one call of the configuration read only, so tenantGetSet still switches the centre
    // on the server. Set up after the login, so that nothing in the login can use up the single
    // answer.
    const getConfig = vi.spyOn(loginService, 'getConfig').mockResolvedValueOnce({ error: failure });
    try {
      app.routes.length = 0;
      await app.dispatch('login/switchCentre', { tenantId: '102' });
    } finally {
      getConfig.mockRestore();
    }
    expect(user()?.currentTenantId).toBe('102');
    expect(user()?.currentTenant?.label).toBe('River Annex');
    expect(login()).toMatchObject({ switching: null, loggingIn: null, switchError: failure });
    expect(app.routes).toEqual([]);
  });

  it('shows the error of a refused centre and leaves the user as it was', async () => {
    await formLogin('coordinator', 'centres123');
    await app.dispatch('login/switchCentre', { tenantId: '999' });
    expect(login().switching).toBeNull();
    expect(login().switchError).toBeTruthy();
    // The effect returns on the refusal before it touches the user, so there is no change to undo.
    expect(user()?.currentTenantId).toBe('101');
  });
});

describe('logout', () => {
  it('clears the phone, unsubscribes the listed topics and ends the server session', async () => {
    await app.dispatch('login/updateState', { pnEnabled: true });
    await formLogin();
    await settleTopicWork();
    // Read before the logout to have the name for both checks below: the topic stays on the stored
    // list, but the phone is no longer subscribed to it.
    const topic = (await readTopics())![0]!;
    await app.dispatch('login/logout');
    await settleTopicWork();
    expect(await Storage.keychainGet()).toBe(false);
    expect(await Storage.get('school')).toBeNull();
    expect(await Storage.get('session_cookie')).toBeNull();
    expect(await Storage.get('fcm_topics_subscribed')).toBe(topic);
    expect(platform.push.topics.has(topic)).toBe(false);
    expect(http.urls.at(-1)).toContain('func=logout');
    // The server session has ended: a call needing it answers "session expired", which cannot be renewed.
    const after = await (await import('../service')).loginService.tenantGetSet();
    expect(after.error?.code).toBe(99502);
    // The logout effect changes neither the user model nor the route, so the user and the one
    // RootTab from the login are still there. Whoever dispatches it has to take care of both.
    expect(user()?.name).toBe('teacher');
    expect(app.routes).toEqual(['RootTab']);
  });

  it('clears the phone also when the server does not answer', async () => {
    await formLogin();
    // Swapped in after the login, so only the logout meets the failure. It needs no restoring,
    // because beforeEach builds a new platform.
    platform.http.fetch = async () => {
      throw new TypeError('fetch failed');
    };
    await app.dispatch('login/logout');
    expect(await Storage.keychainGet()).toBe(false);
    expect(await Storage.get('school')).toBeNull();
    expect(login().loggingIn).toBeNull();
  });

  it('ends a single sign-on session at its own logout address', async () => {
    variables.endPoint.site = 'vb7n_dun';
    const form = new FormData();
    form.append('site', 'vb7n_dun');
    form.append('name', 'dunteacher');
    form.append('password', 'teach123');
    // Signs in at the server directly, in place of the sign-on page, so that a session exists when
    // ssoLoginSuccess reads its user.
    await platform.http.fetch(`${server.url}/lmrsso`, { method: 'POST', body: form });
    await app.dispatch('login/ssoLoginSuccess');
    expect(variables.isSSOLogin).toBe(true);
    expect(await Storage.get('sso_login')).toBe(1);
    await app.dispatch('login/logout');
    // The user's ssoLogout decides where the session is ended: the last request goes to that
    // address, not to the func=logout call of a password login.
    expect(http.urls.at(-1)).toBe(`${server.url}/lmrsso/logout`);
    expect(await Storage.get('sso_login')).toBeNull();
  });
});

describe('single sign-on completion', () => {
  it('sets the user, lists the topic, stores the flag and opens the tab bar', async () => {
    variables.endPoint.site = 'vb7n_dun';
    await Storage.set('fcm_topics_subscribed', 'main-u9');
    await app.dispatch('login/updateState', { pnEnabled: true });
    const form = new FormData();
    form.append('site', 'vb7n_dun');
    form.append('name', 'dunteacher');
    form.append('password', 'teach123');
    await platform.http.fetch(`${server.url}/lmrsso`, { method: 'POST', body: form });
    await app.dispatch('login/ssoLoginSuccess');
    await settleTopicWork();
    expect(user()?.name).toBe('dunteacher');
    expect(app.routes).toEqual(['RootTab']);
    expect(login().loggingIn).toBeNull();
    expect(platform.push.calls[0]).toEqual(['unsubscribe', 'main-u9']);
    // Unsubscribing does not take a topic off the list, so "main-u9" stays in front and the new
    // topic is added behind it.
    expect(await Storage.get('fcm_topics_subscribed')).toBe(`main-u9|dun-u${user()!.id}-dev`);
    expect(await Storage.keychainGet()).toBe(false);
  });

  it('never renews an expired single sign-on session with a stored password', async () => {
    // This password would work, and no sign-on session exists, so reading the user fails as
    // expired. The effect sets isSSOLogin before that read, which keeps the renewal from logging
    // in as this teacher: no verify request may appear.
    await Storage.keychainSet('teacher', 'teach123');
    await app.dispatch('login/ssoLoginSuccess');
    expect(login().loginError).toMatchObject({ code: 99502 });
    expect(verifyCalls()).toEqual([]);
    expect(user()).toBeNull();
  });

  it('shows the error when the user cannot be read', async () => {
    await app.dispatch('login/ssoLoginSuccess');
    expect(login().loggingIn).toBeNull();
    expect(login().loginError?.code).toBe(99502);
  });
});

describe('forgotten password', () => {
  it('asks for a Login ID first (99124), then mails and goes back with the success text', async () => {
    // With a school selected, the missing Login ID is the only reason to stop; the effect checks
    // it before the school.
    await app.dispatch('login/schoolSelected', { selectedSchool: schoolOf(server, 'vb7n_north') });
    await app.dispatch('login/forgot');
    expect(login().forgotError).toMatchObject({ message: 'Login ID is required', code: 99124 });
    expect(http.urls).toEqual([]);

    // Empties forgotError from the first attempt. The forgot effect does not reset it on success,
    // so the null expected below comes from this step.
    await app.dispatch('login/dismissOverlay');
    await app.dispatch('login/updateState', { forgotLoginId: 'teacher' });
    await app.dispatch('login/forgot');
    expect(login()).toMatchObject({
      forgotLoading: null,
      forgotError: null,
      forgotSuccess: "An email containing instructions to reset your password has been sent to your account's email address, if any.",
    });
    expect(app.routes).toEqual(['<back>']);
    expect(server.data.passwordResets).toMatchObject([{ site: 'vb7n_north', name: 'teacher' }]);
  });

  it('keeps the screen open with the error of a failed request', async () => {
    ({ platform, http } = freshPlatform(server, { http: fakeHttp(() => new TypeError('fetch failed')) }));
    app = createStore();
    await app.dispatch('login/schoolSelected', { selectedSchool: schoolOf(server) });
    await app.dispatch('login/updateState', { forgotLoginId: 'teacher' });
    await app.dispatch('login/forgot');
    expect(login().forgotError).toMatchObject({ message: 'fetch failed' });
    expect(login().forgotLoading).toBeNull();
    // The effect returns on the error before it navigates back, so no "<back>" is recorded and the
    // user can try again.
    expect(app.routes).toEqual([]);
  });
});

describe('overlays and form fields', () => {
  it('dismissOverlay clears every overlay field but forgotLoading', async () => {
    const fields = { loggingIn: true, loginError: {}, info: {}, switching: true, switchInfo: {}, switchError: {}, forgotError: {}, forgotSuccess: 'x' };
    await app.dispatch('login/updateState', { ...fields, forgotLoading: true });
    await app.dispatch('login/dismissOverlay');
    for (const key of Object.keys(fields)) expect(login()[key as keyof typeof fields]).toBeNull();
    // The forgot effect owns this field and sets it to null itself, on success and on failure, so
    // dismissing an overlay leaves it alone.
    expect(login().forgotLoading).toBe(true);
  });

  it('takes an empty Login ID as typed', async () => {
    await app.dispatch('login/credentialsChanged', { name: 'abc' });
    // The effect compares the name with undefined instead of testing for a non-empty text.
    // Otherwise deleting the last letter would take the password branch, keep "abc" as the name
    // and overwrite the password with undefined.
    await app.dispatch('login/credentialsChanged', { name: '' });
    await app.dispatch('login/credentialsChanged', { password: 'pw' });
    expect(login()).toMatchObject({ name: '', password: 'pw' });
  });
});
