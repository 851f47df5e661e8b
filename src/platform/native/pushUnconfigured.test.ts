import { describe, expect, it, vi } from 'vitest';
import { fakeFirebase } from '../../test/nativeDevices';
import type { PermissionsFacility } from '../types';
import { PushNotConfiguredError, createNativePush } from './push';

// A build without the deployment's Firebase file: the phone has no Firebase app. The library reads
// its apps once, when it loads, so this runs in a file of its own.
vi.mock('react-native', async (original) => {
  const devices = await import('../../test/nativeDevices');
  devices.fakeFirebase.configured = false;
  return devices.withDeviceModules(await original<object>());
});

const permissions = { check: async () => 'granted', request: async () => 'granted' } as PermissionsFacility;

describe('push without its configuration file', () => {
  it.each([
    ['android', 'google-services.json'],
    ['ios', 'GoogleService-Info.plist'],
  ] as const)('on %s every call names %s, the listeners stay quiet', async (os, file) => {
    const push = createNativePush({ os, permissions });
    for (const call of [
      () => push.getInitialNotification(),
      () => push.subscribeToTopic('main-u12'),
      () => push.unsubscribeFromTopic('main-u12'),
    ]) {
      const error = await call().then(
        () => null,
        (caught: unknown) => caught,
      );
      expect(error).toBeInstanceOf(PushNotConfiguredError);
      expect(error).toMatchObject({
        missing: file,
        message: `Push messaging is not configured: the app was built without ${file}`,
      });
    }
    // Start-up installs its handlers whatever the build carries.
    const handler = vi.fn();
    const off = push.onMessage(handler);
    push.onNotificationOpenedApp(handler)();
    off();
    fakeFirebase.send('messaging_message_received', { data: { obj_type: 'messaging' } });
    expect(handler).not.toHaveBeenCalled();
    // Showing notifications is the system's, not Firebase's.
    await expect(push.requestPermission()).resolves.toBe('authorized');
    expect(fakeFirebase.calls).toEqual([]);
  });
});
