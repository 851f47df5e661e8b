import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { BACK, NAVIGATE, NavigationActions, createAction, delay, token } from './actions';

describe('createAction and NavigationActions', () => {
  it('makes actions with and without payload', () => {
    expect(createAction('classspace/getClasses')()).toEqual({ type: 'classspace/getClasses' });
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
});

describe('delay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes only after the given time', async () => {
    let done = false;
    void delay(250).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(249);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('token', () => {
  let previous: Partial<Platform>;
  afterEach(() => installPlatform(previous));

  it.each([
    [0.5, 'i'],
    [0.123456789, '4fzzz'],
    [0, ''],
    [0.999999999, 'zzzzz'],
  ])('takes its characters from the platform random %s', (fraction, expected) => {
    previous = installPlatform({ crypto: { random: () => fraction } });
    expect(token()).toBe(expected);
  });

  it('gives up to five digits or lower-case letters', () => {
    previous = installPlatform({ crypto: { random: () => crypto.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32 } });
    for (let i = 0; i < 200; i += 1) expect(token()).toMatch(/^[0-9a-z]{0,5}$/);
  });
});
