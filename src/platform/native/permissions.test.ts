/*
 * Tests the permissions facility over the library's own mock, which answers "granted" unless a
 * test queues something else. `mocked` gives typed access to the same four functions that the
 * facility calls, so a test can both queue an answer and read back the arguments. The groups
 * follow a request through: which system permission a name becomes, the separate path for
 * notifications, how the library's answers are narrowed, and how a failure is wrapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as library from 'react-native-permissions';
import type { PermissionRationale } from '../types';
import { PermissionsError, createNativePermissions } from './permissions';

// The library's own mock, written for Jest: its stand-ins are made with the global `jest`.
vi.mock('react-native-permissions', async () => {
  Object.assign(globalThis, { jest: vi });
  return import('react-native-permissions/mock');
});

/**
 * `vi.mocked` changes only the type; the functions are the mock's own.
 */
const mocked = {
  check: vi.mocked(library.check),
  request: vi.mocked(library.request),
  checkNotifications: vi.mocked(library.checkNotifications),
  requestNotifications: vi.mocked(library.requestNotifications),
};

// Clears the recorded calls but keeps the mock's default answers, so the exact call lists below
// count one test at a time.
afterEach(() => vi.clearAllMocks());

const RATIONALE: PermissionRationale = {
  title: 'Location',
  message: 'Bluetooth scanning needs it on Android.',
  buttonPositive: 'OK',
  buttonNegative: 'Cancel',
};

describe('permissions on react-native-permissions', () => {
  // The expected values are written out as the systems' own strings, not taken from the library's
  // constants. On iOS both location names end in the same permission, while Android keeps coarse
  // and fine apart.
  it.each([
    ['android', 'camera', 'android.permission.CAMERA'],
    ['android', 'microphone', 'android.permission.RECORD_AUDIO'],
    ['android', 'locationCoarse', 'android.permission.ACCESS_COARSE_LOCATION'],
    ['android', 'locationFine', 'android.permission.ACCESS_FINE_LOCATION'],
    ['ios', 'camera', 'ios.permission.CAMERA'],
    ['ios', 'microphone', 'ios.permission.MICROPHONE'],
    ['ios', 'locationCoarse', 'ios.permission.LOCATION_WHEN_IN_USE'],
    ['ios', 'locationFine', 'ios.permission.LOCATION_WHEN_IN_USE'],
  ] as const)('on %s asks for %s as %s, with the rationale', async (os, name, permission) => {
    const permissions = createNativePermissions(os);
    await expect(permissions.check(name)).resolves.toBe('granted');
    await expect(permissions.request(name, RATIONALE)).resolves.toBe('granted');
    expect(mocked.check.mock.calls).toEqual([[permission]]);
    expect(mocked.request.mock.calls).toEqual([[permission, RATIONALE]]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s asks for notifications through the notification calls',
    async (os) => {
      const permissions = createNativePermissions(os);
      await expect(permissions.check('notifications')).resolves.toBe('granted');
      await expect(permissions.request('notifications')).resolves.toBe('granted');
      await permissions.request('notifications', RATIONALE);
      expect(mocked.checkNotifications).toHaveBeenCalledTimes(1);
      expect(mocked.requestNotifications.mock.calls).toEqual([
        [['alert', 'badge', 'sound'], undefined],
        [['alert', 'badge', 'sound'], RATIONALE],
      ]);
      // These must stay untouched: `systemPermission` has no case for notifications, and a name it
      // does not recognise falls through to a location permission.
      expect(mocked.check).not.toHaveBeenCalled();
      expect(mocked.request).not.toHaveBeenCalled();
    },
  );

  // "limited" counts as access, and a word the facility has never heard of becomes "unavailable"
  // instead of reaching the app.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'blocked'],
    ['unavailable', 'unavailable'],
    ['something new', 'unavailable'],
  ] as const)("reads the library's %s as %s", async (answer, expected) => {
    const permissions = createNativePermissions('android');
    const settings = {};
    mocked.check.mockResolvedValueOnce(answer as never);
    mocked.request.mockResolvedValueOnce(answer as never);
    // The notification calls wrap their answer in an object with `status`, unlike the two plain
    // calls above, so both shapes are queued with the same answer.
    mocked.checkNotifications.mockResolvedValueOnce({ status: answer as never, settings });
    mocked.requestNotifications.mockResolvedValueOnce({ status: answer as never, settings });
    await expect(permissions.check('camera')).resolves.toBe(expected);
    await expect(permissions.request('camera')).resolves.toBe(expected);
    await expect(permissions.check('notifications')).resolves.toBe(expected);
    await expect(permissions.request('notifications')).resolves.toBe(expected);
  });

  it.each([
    ['check', 'camera', () => mocked.check],
    ['request', 'locationFine', () => mocked.request],
    ['check', 'notifications', () => mocked.checkNotifications],
    ['request', 'notifications', () => mocked.requestNotifications],
  ] as const)('a failure to %s %s rejects with PermissionsError', async (operation, name, method) => {
    // What the native module does when an Android activity is missing, for instance.
    const failure = Object.assign(
      new Error('Tried to use permissions API while not attached to an Activity.'),
      {
        code: 'E_INVALID_ACTIVITY',
      },
    );
    // Only the function that belongs to this row fails. A call sent to another one would resolve
    // as "granted", leave `error` null and fail the class check.
    method().mockRejectedValueOnce(failure);
    const permissions = createNativePermissions('android');
    const error = await (operation === 'check' ? permissions.check(name) : permissions.request(name)).then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(PermissionsError);
    // The library's own error object is kept as `cause`; the message names just the permission and
    // the operation.
    expect(error).toMatchObject({
      operation,
      permission: name,
      cause: failure,
      message: `The permission "${name}" could not be ${operation === 'check' ? 'checked' : 'requested'}`,
    });
  });
});
