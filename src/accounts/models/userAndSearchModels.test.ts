// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../devserver/server';
import { variables } from '../../core';
import { createStore, fakeHttp, freshPlatform } from '../test/harness';
import type { CountingHttp, Harness } from '../test/harness';

/**
 * Nothing has to listen at this address, because fakeHttp answers the requests. Only the url is
 * filled in, and it reappears in the request check of the school list test.
 */
const noServer = { url: 'http://127.0.0.1:9' } as RunningServer;
/**
 * The labels are picked for the typing cases: "hill" occurs in the second and third, once after a
 * space and once at the start, and "mora dem" runs across a word break in the first.
 */
const items = [
  { _id: '1', label: 'Lumora Demo Primary', domain_name: 'https://a.example', site_name: 'vb7n_main' },
  { _id: '2', label: 'North Hill Pre-school', domain_name: 'https://b.example', site_name: 'vb7n_north' },
  { _id: '3', label: 'Hillside', domain_name: 'https://c.example', site_name: 'vb7n_hs' },
];

let app: Harness;
let http: CountingHttp;
// Each test gets its own platform and store, so http.urls and the model state carry nothing over
// from the test before.
beforeEach(() => {
  ({ http } = freshPlatform(noServer, {
    http: fakeHttp(() => ({ body: JSON.stringify({ mobile_api_lmr: { items } }) })),
  }));
  app = createStore();
});

/**
 * A function rather than a constant, since app is replaced before each test and an update produces
 * a new state object.
 */
const userState = () => app.store.getState().user;
const search = () => app.store.getState().searchSchool;

describe('user model', () => {
  it('holds no user before the first login and the one set afterwards', async () => {
    expect(userState()).toEqual({ user: null });
    const user = { id: '1', fname: 'Tessa', email: 'a@b.c' };
    await app.dispatch('user/setUser', { user });
    // Identity, not equality: setUser must store the very object it was given, as the in-place
    // profile edit relies on it.
    expect(userState().user).toBe(user);
  });

  it('updates the held record in place on a profile edit and flips reload for a redraw', async () => {
    const user = { id: '1', fname: 'Tessa', email: 'a@b.c' };
    await app.dispatch('user/setUser', { user });
    // Keeps the state object from before the edit, to show below that the reducer returned a new
    // one.
    const before = userState();
    await app.dispatch('user/profileUpdated', { fname: 'Tess', email: 't@b.c' });
    // The edit must reach holders of the old reference, so the user object stays the same one and
    // its fields change.
    expect(userState().user).toBe(user);
    expect(user).toMatchObject({ fname: 'Tess', email: 't@b.c' });
    expect(userState()).toMatchObject({ fname: 'Tess', email: 't@b.c' });
    // The user reference does not change, so a new surrounding state object is what shows that
    // something happened.
    expect(userState()).not.toBe(before);

    await app.dispatch('user/reload');
    // The flag is missing at first, and negating undefined gives true; the second dispatch turns
    // it back to false. The change carries the signal, not the value.
    expect(userState().reload).toBe(true);
    await app.dispatch('user/reload');
    expect(userState().reload).toBe(false);
    await app.dispatch('user/reset');
    // A reset leaves an empty object, not the initial { user: null }, so readers must cope with
    // user being undefined as well as null.
    expect(userState()).toEqual({});
  });
});

describe('school-search model', () => {
  it('lists the schools from the default server, forgetting the chosen school first', async () => {
    variables.endPoint.domain = 'https://chosen.example';
    variables.endPoint.site = 'vb7n_chosen';
    await app.dispatch('searchSchool/searchSchool');
    expect(variables.endPoint).toEqual({ domain: null, site: null });
    // The request goes to the default address and site although another school was chosen above,
    // which shows that the effect clears the end point before it calls the service.
    expect(http.urls[0]).toContain('http://127.0.0.1:9/cos/o.x?c=/vb7n_main/');
    expect(search()).toMatchObject({ fetching: false, fetchError: undefined });
    // The records carry the label a second time as listLabel, the key that the filter cases below
    // search by.
    expect(search().allSchools!.map((s: any) => s.listLabel)).toEqual(items.map((i) => i.label));
  });

  // Matching ignores case and finds text anywhere in the label. No match gives an empty list, but
  // empty text gives null, meaning that no filter applies.
  it.each<[string, string[] | null]>([
    ['hill', ['North Hill Pre-school', 'Hillside']],
    ['HiLL', ['North Hill Pre-school', 'Hillside']],
    ['mora dem', ['Lumora Demo Primary']],
    ['zzz', []],
    ['', null],
  ])('typing %j shows %j', async (value, labels) => {
    await app.dispatch('searchSchool/searchSchool');
    // The effect filters the list in its payload and does not read the one in the state, so the
    // caller has to pass it.
    await app.dispatch('searchSchool/filterSchool', { allItems: search().allSchools, key: 'listLabel', value });
    expect(search().searchString).toBe(value);
    expect(search().filtering).toBe(false);
    expect(search().filteredSchools === null ? null : search().filteredSchools!.map((s: any) => s.label)).toEqual(labels);
  });

  it('after a failed list, typing only keeps the text', async () => {
    // The shared setup has already built an answering http, so both platform and store are built
    // again around one that fails.
    ({ http } = freshPlatform(noServer, { http: fakeHttp(() => new TypeError('fetch failed')) }));
    app = createStore();
    await app.dispatch('searchSchool/searchSchool');
    expect(search().fetchError).toMatchObject({ message: 'fetch failed' });
    expect(search().allSchools).toBeUndefined();
    await app.dispatch('searchSchool/filterSchool', { allItems: search().allSchools, key: 'listLabel', value: 'hill' });
    // With allSchools undefined the effect returns early: it stores the text and ends filtering,
    // and filteredSchools keeps its initial null.
    expect(search()).toMatchObject({ searchString: 'hill', filteredSchools: null, filtering: false });
  });
});
