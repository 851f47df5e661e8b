/*
 * Runs createNativeBadge for both systems against a fake of the iOS notification module. On iOS a
 * valid count must reach the module, and a bad count or a missing module must reject with a
 * BadgeError message. On Android the same call must reject with the reason it is unavailable,
 * without reaching the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePushNotificationIOS, resetDeviceModules } from '../../test/nativeDevices';
import { unavailableReason } from '..';
import { BadgeError, createNativeBadge } from './badge';
import { FacilityUnavailableError } from './unavailable';

// The iOS notification library's own JavaScript over a fake of its module.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativeDevices')).withDeviceModules(await original<object>()),
);

// The fake module is shared by all the cases, and its list of calls must start empty for their
// checks to hold.
beforeEach(() => resetDeviceModules());

describe('the app icon badge', () => {
  it('on iOS sets the application badge number, 0 clearing it', async () => {
    const badge = createNativeBadge('ios');
    expect(unavailableReason(badge)).toBeNull();
    await badge.setCount(5);
    await badge.setCount(0);
    expect(fakePushNotificationIOS.calls).toEqual([5, 0]);
    expect(fakePushNotificationIOS.badge).toBe(0);
  });

  // 1.5, NaN and Infinity fail the whole-number check; -1 passes it and is caught by the check for
  // less than 0. Both come before the module is called.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('on iOS refuses %s', async (count) => {
    await expect(createNativeBadge('ios').setCount(count)).rejects.toBeInstanceOf(BadgeError);
    expect(fakePushNotificationIOS.calls).toEqual([]);
  });

  it('on iOS rejects when the module is missing from the build', async () => {
    // Throws once, synchronously, as the library does without its module. setCount is async, so
    // callers see a rejection.
    vi.spyOn(fakePushNotificationIOS, 'setApplicationIconBadgeNumber').mockImplementationOnce(() => {
      throw new Error('PushNotificationManager is not available.');
    });
    await expect(createNativeBadge('ios').setCount(1)).rejects.toThrow(
      'The app icon badge could not be set: the notification module is missing',
    );
  });

  it('on Android is unavailable with its reason and never touches the iOS module', async () => {
    const badge = createNativeBadge('android');
    const reason =
      'The app icon badge is unavailable on Android: launchers show notification dots, and no call sets a number';
    expect(unavailableReason(badge)).toBe(reason);
    // Turns the rejection into a value, so both its class and its fields can be checked. A call
    // that resolved would give null and fail.
    const error = await badge.setCount(3).then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(FacilityUnavailableError);
    expect(error).toMatchObject({ facility: 'badge', message: reason });
    expect(fakePushNotificationIOS.calls).toEqual([]);
  });
});
