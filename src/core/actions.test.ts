/*
 * Checks the action makers, the router's answer to unknown route names, the timer and the random
 * token. Route names are tested against the tree the core itself uses, so renaming a route named
 * here breaks these tests. The timer tests run on fake time and the token tests swap the
 * platform's random source, and both undo this after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { BACK, NAVIGATE, NavigationActions, createAction, delay, navigateAction, token } from './actions';
import { routerReducer } from './navigation/reducer';

describe('createAction and NavigationActions', () => {
  it('makes actions with and without payload', () => {
    expect(createAction('classspace/getClasses')()).toEqual({ type: 'classspace/getClasses' });
    // toEqual ignores properties that are undefined, so this line is what proves the payload key
    // is absent.
    expect(createAction('classspace/getClasses')()).not.toHaveProperty('payload');
    expect(createAction('user/updateState')({ a: 1 })).toEqual({ type: 'user/updateState', payload: { a: 1 } });
  });

  it('makes navigation actions', () => {
    expect(NAVIGATE).toBe('Navigation/NAVIGATE');
    expect(BACK).toBe('Navigation/BACK');
    // @ts-expect-error not a route of the tree: the type check refuses it, the maker still builds the action
    expect(NavigationActions.navigate({ routeName: 'ClassspaceWall', params: { id: 3 } })).toEqual({
      type: 'Navigation/NAVIGATE',
      routeName: 'ClassspaceWall',
      params: { id: 3 },
    });
    expect(NavigationActions.back()).toEqual({ type: 'Navigation/BACK' });
  });

  // Names that arrive at run time are checked against the route tree itself.
  it.each([
    ['ClassspaceDetails', { type: 'Navigation/NAVIGATE', routeName: 'ClassspaceDetails', params: { clazz: 1 } }],
    ['ScrollableResourceTaggingNavigator', { type: 'Navigation/NAVIGATE', routeName: 'ScrollableResourceTaggingNavigator', params: { clazz: 1 } }],
    ['RootTab', { type: 'Navigation/NAVIGATE', routeName: 'RootTab', params: { clazz: 1 } }],
    ['ClassspaceWall', null],
    ['Attendance', null],
    ['classspaceDetails', null],
    ['', null],
    [42, null],
    [null, null],
    [{ toString: () => 'RootTab' }, null],
  ])('navigateByName(%j) gives %j', (name, expected) => {
    // Wrong case, empty text and values that are not text must all give null. So must the object
    // whose toString returns a route name, which shows that names are not converted before the
    // check.
    expect(NavigationActions.navigateByName(name, { clazz: 1 })).toEqual(expected);
  });
});

describe('the router and names outside the tree', () => {
  it('changes nothing for a navigate action to a name the tree does not hold', () => {
    const start = routerReducer(undefined, { type: '@@init' });
    // toBe compares identity: the reducer has to return the same state object, and an equal copy
    // would fail.
    expect(routerReducer(start, navigateAction('ClassspaceWall'))).toBe(start);
    expect(routerReducer(start, navigateAction('Attendance'))).toBe(start);
    expect(routerReducer(start, { type: NAVIGATE, routeName: 7 } as { type: string })).toBe(start);
    // The counterpart to the lines above; without it a reducer that ignored all navigate actions
    // would pass.
    expect(routerReducer(start, navigateAction('RootTab'))).not.toBe(start);
  });
});

describe('delay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes only after the given time', async () => {
    let done = false;
    void delay(250).then(() => (done = true));
    // The async form also lets promise callbacks run, so a delay that ended too early would
    // already have set done.
    await vi.advanceTimersByTimeAsync(249);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('token', () => {
  // Keeps what installPlatform returned so that afterEach can install it again; each test here
  // must assign it.
  let previous: Partial<Platform>;
  afterEach(() => installPlatform(previous));

  it.each([
    [0.5, 'i'],
    [0.123456789, '4fzzz'],
    [0, ''],
    [0.999999999, 'zzzzz'],
  ])('takes its characters from the platform random %s', (fraction, expected) => {
    // In base 36 the fraction 0.5 is "0.i", since 18/36 is a half, and token drops the leading
    // "0.". The number 0 is just "0", so nothing is left and the token is empty.
    previous = installPlatform({ crypto: { random: () => fraction } });
    expect(token()).toBe(expected);
  });

  it('gives up to five digits or lower-case letters', () => {
    // Dividing a 32-bit number by 2 ** 32 gives a fraction from 0 up to, but not including, 1.
    previous = installPlatform({ crypto: { random: () => crypto.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32 } });
    for (let i = 0; i < 200; i += 1) expect(token()).toMatch(/^[0-9a-z]{0,5}$/);
  });
});
