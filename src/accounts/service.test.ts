// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../devserver/server';
import { Storage, errorCatalogue, variables } from '../core';
import { badgeService, loginService } from './service';
import { fakeHttp, freshPlatform, startSchoolServer } from './test/harness';
import type { FakeReply } from './test/harness';

/**
 * One server serves the whole run, as starting it for each test is not needed; its data is reset
 * before each test, so a check such as the one on passwordResets sees only the requests of its own
 * test.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startSchoolServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
});

const json = (body: unknown, headers?: Record<string, string>): FakeReply => ({ body: JSON.stringify(body), headers });
/**
 * The func parameter tells the service calls apart: a URL ending in
 * mobile_api_lmr&func=search_sites gives search_sites. A URL without it gives null, which
 * fakeSchool answers with its unexpected call error.
 */
const funcOf = (url: string) => new URL(url.replace('/cos/o.x?c=/', '/cos/o.x?c=')).searchParams.get('func');

/** A fake school: login and tenant replies as given, configuration empty unless given. */
function fakeSchool(replies: { verify?: FakeReply; get_user?: FakeReply | FakeReply[]; get_config?: FakeReply }) {
  // A single get_user reply is repeated for every call, while a list is used up one reply per call
  // and then gives an error. The list is copied first, because shift would otherwise empty the
  // caller's array.
  const tenantReplies = Array.isArray(replies.get_user) ? [...replies.get_user] : null;
  return fakeHttp((url) => {
    const func = funcOf(url);
    if (func === 'verify') return replies.verify ?? json({ user: { _id: '7', name: 'x', role: 'teacher' } });
    if (func === 'get_user') {
      if (tenantReplies) return tenantReplies.shift() ?? new Error('no more tenant replies');
      return (replies.get_user as FakeReply | undefined) ?? json(oneCentre);
    }
    if (func === 'get_config') return replies.get_config ?? json({ mobile_api_lmr: {} });
    // The error is returned, not thrown; fakeHttp takes an Error as a request that failed, so a
    // call the test did not foresee surfaces as a failed result.
    return new Error(`unexpected call ${url}`);
  });
}

/**
 * One centre keeps a login to a single get_user call. The classes list may be empty but has to be
 * there, since a reply without it is refused as tenant.notFound.
 */
const oneCentre = {
  mobile_api_lmr: { tenants: [{ _id: '5', name: 'c', label: 'C' }], item: { all_classes: [{ _id: 9, label: 'K1' }], classes: [] } },
};

describe('login against the local school server', () => {
  it('logs the demo teacher in: user record, one centre, its classes, display options and the session cookie', async () => {
    const { http } = freshPlatform(server);
    const result = await loginService.login('teacher', 'teach123');
    expect(result.error).toBeUndefined();
    const user = result.user!;
    expect(user).toMatchObject({ name: 'teacher', fname: 'Tessa Teacher', role: 'teacher', roleDisplayable: 'Teacher' });
    expect(user.tenants).toEqual([{ id: '101', name: 'main_campus', label: 'Main Campus' }]);
    expect(user.currentTenant).toEqual(user.tenants![0]);
    expect(user.currentTenantId).toBe('101');
    expect(user.allClasses!.length).toBeGreaterThan(0);
    // With a single centre the first reply already holds everything, so there is no second request
    // for it.
    expect(http.urls.filter((u) => funcOf(u) === 'get_user')).toHaveLength(1);
    expect(variables.config.qrCheckIn).toBe(true);
    expect(variables.config.folioObservationTypes).toEqual([
      { id: '1', label: 'Spontaneous', rank: 1 },
      { id: '2', label: 'Planned', rank: 2 },
      { id: '3', label: 'Group work', rank: 3 },
    ]);
    // The kept value is the whole set-cookie text, attributes included, so the check looks for the
    // cookie name inside it. The stored copy must be identical to the one in memory.
    expect(variables.session.cookie).toContain('MIRKSESS=');
    expect(await Storage.get('session_cookie')).toBe(variables.session.cookie);
  });

  // The first request names no centre and returns the list of three. The second asks for the first
  // of them, 101, and that centre becomes the current one.
  it('asks twice for the centres of an account with several, and keeps the first as the current one', async () => {
    const { http } = freshPlatform(server);
    const result = await loginService.login('coordinator', 'centres123');
    expect(result.user?.tenants?.map((t) => t.id)).toEqual(['101', '102', '103']);
    expect(result.user?.currentTenantId).toBe('101');
    expect(result.user?.currentTenant?.label).toBe('Main Campus');
    const tenantCalls = http.urls.filter((u) => funcOf(u) === 'get_user');
    expect(tenantCalls).toHaveLength(2);
    expect(tenantCalls[1]).toContain('tntid=101');
  });

  // Errors are compared with toBe, so the service has to hand back the catalogue object itself and
  // not a copy. Neither failure may leave a session cookie behind.
  it.each([
    ['a wrong password', 'teacher', 'nope', errorCatalogue.login.invalidCredentials],
    ['an account without school', 'newstaff', 'newstaff123', errorCatalogue.tenant.notFound],
  ])('fails for %s with the catalogue error', async (_case, name, password, expected) => {
    freshPlatform(server);
    const result = await loginService.login(name, password);
    expect(result.error).toBe(expected);
    expect(variables.session.cookie).toBeNull();
  });
});

describe('login reply handling', () => {
  // The no-school text is matched exactly: without its final full stop the body counts as ordinary
  // text, fails to parse as JSON and ends with code 991. A readable reply that lacks a user, or
  // whose user lacks an _id, ends with 99502.
  it.each<[string, FakeReply, number, string?]>([
    ['a body one character off the no-school text is read as JSON', { body: 'You do not have record in any school' }, 991],
    ['a user without _id', json({ user: { name: 'x' } }), 99502],
    ['no user object', json({ msg: 'bad' }), 99502],
  ])('%s', async (_case, verify, code) => {
    // Just an address for the settings; replies come from fakeSchool, so nothing needs to listen
    // there. The cast hides that members such as data and reset are absent.
    const server2 = { url: 'http://127.0.0.1:9' } as RunningServer;
    freshPlatform(server2, { http: fakeSchool({ verify }) });
    const result = await loginService.login('a', 'b');
    expect(result.error?.code).toBe(code);
  });

  it('keeps the whole set-cookie text only when it holds the session cookie', async () => {
    const server2 = { url: 'http://127.0.0.1:9' } as RunningServer;
    const cookie = 'MIRKSESS=abc; path=/; HttpOnly';
    freshPlatform(server2, { http: fakeSchool({ verify: json({ user: { _id: '7' } }, { 'set-cookie': cookie }) }) });
    await loginService.login('a', 'b');
    expect(variables.session.cookie).toBe(cookie);

    freshPlatform(server2, { http: fakeSchool({ verify: json({ user: { _id: '7' } }, { 'set-cookie': 'OTHER=1' }) }) });
    // Stored after freshPlatform so that it belongs to the platform this login uses. A reply that
    // sets only another cookie must not overwrite it, and the session goes on with the stored
    // value.
    await Storage.set('session_cookie', 'kept');
    await loginService.login('a', 'b');
    expect(variables.session.cookie).toBe('kept');
    expect(await Storage.get('session_cookie')).toBe('kept');
  });

  it('resolves only once the session cookie is kept in the secure store', async () => {
    const server2 = { url: 'http://127.0.0.1:9' } as RunningServer;
    const cookie = 'MIRKSESS=slow; path=/';
    const { platform } = freshPlatform(server2, {
      http: fakeSchool({ verify: json({ user: { _id: '7' } }, { 'set-cookie': cookie }) }),
    });
    // A keychain that takes its time, as a phone's does.
    const write = platform.secureStore.setSecret.bind(platform.secureStore);
    platform.secureStore.setSecret = (key, value) =>
      new Promise((resolve, reject) => setTimeout(() => write(key, value).then(resolve, reject), 30));
    const result = await loginService.login('a', 'b');
    expect(result.user?.id).toBe('7');
    // Read straight after login, with no extra wait. If login did not wait for the 30 ms write,
    // the cookie would not be in the store yet.
    expect(await Storage.get('session_cookie')).toBe(cookie);
    expect(variables.session.cookie).toBe(cookie);
  });

  it('does not keep the cookie of a no-school reply', async () => {
    const server2 = { url: 'http://127.0.0.1:9' } as RunningServer;
    // This is the exact no-school text, full stop included. The reply does carry a session cookie,
    // so the null below shows that a refused login drops it.
    const verify = { body: 'You do not have record in any school.', headers: { 'set-cookie': 'MIRKSESS=zzz' } };
    freshPlatform(server2, { http: fakeSchool({ verify }) });
    const result = await loginService.login('a', 'b');
    expect(result.error).toBe(errorCatalogue.tenant.notFound);
    expect(variables.session.cookie).toBeNull();
  });

  // Code 991 also stands for an unreadable body, so the code alone can't tell a lost connection
  // from a bad reply; noReply does. The second login gets a reply with a null user and therefore
  // has no such member.
  it('marks a failure without any reply, and only that one', async () => {
    const server2 = { url: 'http://127.0.0.1:9' } as RunningServer;
    freshPlatform(server2, { http: fakeHttp(() => new TypeError('fetch failed')) });
    const lost = await loginService.login('a', 'b');
    expect(lost.error).toMatchObject({ message: 'fetch failed', code: 991 });
    expect(lost).toMatchObject({ noReply: true });

    freshPlatform(server2, { http: fakeSchool({ verify: json({ user: null }) }) });
    expect(await loginService.login('a', 'b')).not.toHaveProperty('noReply');
  });

  // The first list makes centre 4 the current one, and the second list puts 6 first. Centre 4 is
  // still chosen, by comparing ids as text, and its label A2 and the classes come from the second
  // reply. Centre ids become text, whereas class ids keep the type they were sent with.
  it('takes the current centre from the second centre list, ids equal as number or text', async () => {
    const server2 = { url: 'http://127.0.0.1:9' } as RunningServer;
    const first = json({
      mobile_api_lmr: { tenants: [{ _id: 4, label: 'A' }, { _id: 6, label: 'B' }], item: { all_classes: [], classes: [] } },
    });
    const second = json({
      mobile_api_lmr: {
        tenants: [{ _id: '6', label: 'B' }, { _id: '4', label: 'A2' }],
        item: { all_classes: [{ _id: 1, label: 'K2' }], classes: [] },
      },
    });
    freshPlatform(server2, { http: fakeSchool({ get_user: [first, second] }) });
    const result = await loginService.login('a', 'b');
    expect(result.user?.currentTenant).toEqual({ id: '4', label: 'A2', name: undefined });
    expect(result.user?.currentTenantId).toBe('4');
    expect(result.user?.allClasses).toEqual([{ id: 1, label: 'K2' }]);
  });
});

describe('centres', () => {
  const server2 = { url: 'http://127.0.0.1:9' } as RunningServer;
  // A centre list must have at least one entry and both class lists must be present. Each of these
  // gaps gives the same catalogue error, so a caller can't tell them apart.
  it.each<[string, unknown]>([
    ['an empty centre list', { mobile_api_lmr: { tenants: [], item: { all_classes: [], classes: [] } } }],
    ['no class list', { mobile_api_lmr: { tenants: [{ _id: 1 }], item: { all_classes: [] } } }],
    ['no all-classes list', { mobile_api_lmr: { tenants: [{ _id: 1 }], item: { classes: [] } } }],
    ['no module member', {}],
  ])('%s fails with tenant.notFound', async (_case, reply) => {
    freshPlatform(server2, { http: fakeSchool({ get_user: json(reply) }) });
    expect((await loginService.tenantGetSet()).error).toBe(errorCatalogue.tenant.notFound);
  });

  // Without an argument the parameter is left out altogether, not sent empty or as undefined.
  it('sends the centre id only when one is given', async () => {
    const { http } = freshPlatform(server2, { http: fakeSchool({}) });
    await loginService.tenantGetSet();
    await loginService.tenantGetSet(12);
    expect(http.urls[0]).not.toContain('tntid');
    expect(http.urls[1]).toContain('&tntid=12');
  });

  it('a call superseded by a newer one ends as cancelled (code -1)', async () => {
    freshPlatform(server2, { http: fakeSchool({}) });
    // Both calls start before either has a reply, which is what makes the second supersede the
    // first. The older promise still resolves, with an error in its result, so callers must expect
    // code -1 there.
    const [older, newer] = await Promise.all([loginService.tenantGetSet(), loginService.tenantGetSet()]);
    expect(older.error?.code).toBe(-1);
    expect(newer.error).toBeUndefined();
  });
});

describe('display options', () => {
  const server2 = { url: 'http://127.0.0.1:9' } as RunningServer;
  const withOptions = (display_options: unknown) => {
    freshPlatform(server2, { http: fakeSchool({ get_config: json({ mobile_api_lmr: { display_options } }) }) });
  };

  // Only 1, the text 1 and true switch a flag on; other values, even a word such as yes, read as
  // false. The undefined case is a missing option, since JSON.stringify drops it from the reply.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('a flag option of %j reads as %s', async (value, expected) => {
    withOptions({ messaging: value, folio_hide_lesson: value });
    // Success is an empty object: the options themselves go to variables.config, not into the
    // result.
    expect(await loginService.getConfig()).toEqual({});
    expect(variables.config.messaging).toBe(expected);
    expect(variables.config.folioHideLesson).toBe(expected);
  });

  // The default of 20 applies only to a missing or null limit. A limit of 0 is a real value and
  // must survive, so a test for falsy values would be wrong here.
  it.each<[unknown, unknown]>([
    [undefined, 20],
    [null, 20],
    [0, 0],
    [35, 35],
  ])('album photo limit %j gives %j', async (value, expected) => {
    withOptions({ classspace_max_album_photos: value });
    await loginService.getConfig();
    expect(variables.config.classspaceMaxAlbumPhotos).toBe(expected);
  });

  it('keeps the observation types of an earlier read unless the school has them switched on', async () => {
    withOptions({ folio_has_observation_type: 1, folio_observation_types: [{ _id: 'b', rank: 2 }, { _id: 'a', rank: 1 }] });
    await loginService.getConfig();
    // Sorted by rank, not by the order received: b with rank 2 arrives first but ends up after a
    // with rank 1.
    expect(variables.config.folioObservationTypes?.map((t: any) => t.id)).toEqual(['a', 'b']);
    const earlier = variables.config.folioObservationTypes;
    freshPlatform(server2, {
      http: fakeSchool({
        get_config: json({ mobile_api_lmr: { display_options: { folio_has_observation_type: 0, folio_observation_types: [] } } }),
      }),
    });
    // Put back after freshPlatform so that the second read starts with the earlier list in place.
    // With the flag at 0 the empty list in the reply is ignored, and toBe proves that the very
    // same array stays, while the flag itself is updated to false.
    variables.config.folioObservationTypes = earlier;
    await loginService.getConfig();
    expect(variables.config.folioObservationTypes).toBe(earlier);
    expect(variables.config.folioHasObservationType).toBe(false);
  });

  it('a reply without display options succeeds and changes nothing', async () => {
    freshPlatform(server2, { http: fakeSchool({ get_config: json({ mobile_api_lmr: {} }) }) });
    variables.config.messaging = true;
    expect(await loginService.getConfig()).toEqual({});
    expect(variables.config.messaging).toBe(true);
    // An option that has not been read is null, which is distinct from the false of a school that
    // has it switched off.
    expect(variables.config.qrCheckIn).toBeNull();
  });

  it('unreadable options fail with server.invalidData; a failed request with its own error', async () => {
    // The types are given as text instead of a list, with the flag on so that they are really
    // read. A request that fails outright keeps its own message and isn't turned into
    // server.invalidData.
    withOptions({ folio_has_observation_type: 1, folio_observation_types: 'x' });
    expect((await loginService.getConfig()).error).toBe(errorCatalogue.server.invalidData);
    freshPlatform(server2, { http: fakeHttp(() => new TypeError('fetch failed')) });
    expect((await loginService.getConfig()).error?.message).toBe('fetch failed');
  });
});

describe('school list, forgotten password, badge and logout', () => {
  it('lists the schools of the local server from the default server when no school is chosen', async () => {
    const { http } = freshPlatform(server);
    // With domain and site both null the request falls back to the default server and the
    // vb7n_main site, as the URL check shows.
    variables.endPoint.domain = null;
    variables.endPoint.site = null;
    const result = await loginService.searchSchool();
    expect(http.urls[0]).toContain(`${server.url}/cos/o.x?c=/vb7n_main/mobile_api_lmr&func=search_sites`);
    expect(result.schools?.length).toBeGreaterThanOrEqual(2);
    for (const school of result.schools!) {
      expect(school.domain).toBe(server.url);
      expect(school.listLabel).toBe(school.label);
    }
    expect(result.schools!.map((s) => s.site)).toContain('vb7n_dun');
  });

  // No schools is a valid answer and gives an empty list; only a reply without the items member is
  // an error.
  it.each<[string, FakeReply, unknown]>([
    ['an empty list', json({ mobile_api_lmr: { items: [] } }), { schools: [] }],
    ['no items', json({ mobile_api_lmr: {} }), { error: errorCatalogue.server.invalidData }],
  ])('a school list reply with %s', async (_case, reply, expected) => {
    freshPlatform({ url: 'http://127.0.0.1:9' } as RunningServer, { http: fakeHttp(() => reply) });
    expect(await loginService.searchSchool()).toEqual(expected);
  });

  it('sends the forgotten-password request to the school given and counts any JSON reply as sent', async () => {
    const { http } = freshPlatform(server);
    // The chosen endpoint points elsewhere on purpose: the domain and site passed as arguments
    // must win over it.
    variables.endPoint.domain = 'https://elsewhere.invalid';
    expect(await loginService.forgot('teacher', server.url, 'vb7n_north')).toEqual({});
    expect(http.urls[0]).toContain(`${server.url}/cos/o.x?c=/vb7n_north/forgot_password`);
    expect(server.data.passwordResets).toMatchObject([{ site: 'vb7n_north', name: 'teacher' }]);

    // Even a JSON reply that carries an error member counts as sent, so an unknown login ID isn't
    // reported to the caller. Only a body that isn't JSON makes the call fail.
    freshPlatform({ url: 'http://127.0.0.1:9' } as RunningServer, { http: fakeHttp(() => json({ error: 'no such user' })) });
    expect(await loginService.forgot('x', 'http://127.0.0.1:9', 's')).toEqual({});
    freshPlatform({ url: 'http://127.0.0.1:9' } as RunningServer, { http: fakeHttp(() => ({ body: '<html>' })) });
    expect((await loginService.forgot('x', 'http://127.0.0.1:9', 's')).error).toBeInstanceOf(Error);
  });

  it('answers the badge number empty without a request', async () => {
    const { http } = freshPlatform(server);
    expect(await badgeService.getBadgeNumber({})).toEqual({});
    expect(http.urls).toEqual([]);
  });

  it('clears the phone after a logout reply, and nothing when the server cannot be reached', async () => {
    const { platform } = freshPlatform(server);
    await loginService.login('teacher', 'teach123');
    await Storage.set('school', { label: 'x' });
    await Storage.set('fcm_topics_subscribed', 'main-u1');
    await Storage.keychainSet('teacher', 'teach123');
    expect(await loginService.logout()).toEqual({});
    expect(await Storage.get('school')).toBeNull();
    expect(await Storage.keychainGet()).toBe(false);
    // Logout removes the school and the keychain entry but leaves the record of subscribed topics
    // in storage.
    expect(await Storage.get('fcm_topics_subscribed')).toBe('main-u1');

    // From here each request fails. Logout still returns an empty object, so its result doesn't
    // tell whether the phone was cleared; the school stored next is still there afterwards.
    platform.http.fetch = async () => {
      throw new TypeError('fetch failed');
    };
    await Storage.set('school', { label: 'x' });
    expect(await loginService.logout()).toEqual({});
    expect(await Storage.get('school')).toEqual({ label: 'x' });
  });

  it('reads the single sign-on user and refuses one without id', async () => {
    const { platform } = freshPlatform(server);
    variables.endPoint.site = 'vb7n_dun';
    const form = new FormData();
    form.append('site', 'vb7n_dun');
    form.append('name', 'dunteacher');
    form.append('password', 'teach123');
    // The sign-in form is posted through the platform's own http, since ssoGetUserInfo only reads
    // the user of a sign-on that has already taken place.
    await platform.http.fetch(`${server.url}/lmrsso`, { method: 'POST', body: form });
    const result = await loginService.ssoGetUserInfo();
    expect(result.user).toMatchObject({ name: 'dunteacher', currentTenantId: '301' });
    expect(result.user?.ssoLogout).toBe(`${server.url}/lmrsso/logout`);

    // The info here has a name but no id, which is enough to be refused with the same catalogue
    // error as a wrong password.
    freshPlatform({ url: 'http://127.0.0.1:9' } as RunningServer, {
      http: fakeHttp(() => json({ lmr_mbl_sso: { info: { name: 'x' } } })),
    });
    expect((await loginService.ssoGetUserInfo()).error).toBe(errorCatalogue.login.invalidCredentials);
  });
});
