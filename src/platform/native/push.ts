// Push messages on the phone: Firebase Cloud Messaging topics (one per user and site, see
// src/accounts/pushTopics.ts). Firebase's configuration (google-services.json on Android,
// GoogleService-Info.plist on iOS) belongs to a deployment and is never in the repository; a
// build without it has no Firebase app, and then every call says so with PushNotConfiguredError
// while the listeners stay quiet (no message can come), so start-up goes on.
// The permission to show notifications is asked through the permissions facility, as the library
// advises (its own request answers "authorized" on Android without asking Android 13's question).
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import type { OS, PermissionsFacility, PushAuthorization, PushFacility, PushMessage } from '../types';
import { readPushMessage } from '../web/push';

/** The file each system's build reads Firebase's settings from. */
export const PUSH_CONFIGURATION_FILES: Record<OS, string> = {
  android: 'google-services.json',
  ios: 'GoogleService-Info.plist',
};

/** The app was built without the deployment's Firebase configuration. */
export class PushNotConfiguredError extends Error {
  readonly missing: string;
  constructor(os: OS, options?: { cause: unknown }) {
    const missing = PUSH_CONFIGURATION_FILES[os];
    super(`Push messaging is not configured: the app was built without ${missing}`, options);
    this.name = 'PushNotConfiguredError';
    this.missing = missing;
  }
}

type PushOperation =
  'getInitialNotification' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'requestPermission';

/** A messaging call that failed; `code` is Firebase's ("messaging/unknown", ...). */
export class PushError extends Error {
  constructor(
    readonly operation: PushOperation,
    readonly code: string,
    options?: { cause: unknown },
  ) {
    // The code only, as the other facilities: a native text is not the app's to show.
    super(`Push messaging failed to ${operation} (${code})`, options);
    this.name = 'PushError';
  }
}

// What the messaging service accepts as a topic name.
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'messaging/unknown';
}

export interface NativePushOptions {
  os: OS;
  /** Asks for the permission to show notifications. */
  permissions: PermissionsFacility;
}

export function createNativePush({ os, permissions }: NativePushOptions): PushFacility {
  let messaging: Messaging | null = null;
  // The default app exists only when the build carried the configuration file.
  const configured = (): Messaging => {
    if (messaging) return messaging;
    try {
      getApp();
    } catch (error) {
      throw new PushNotConfiguredError(os, { cause: error });
    }
    messaging = getMessaging();
    return messaging;
  };

  async function run<T>(operation: PushOperation, call: (messaging: Messaging) => Promise<T>): Promise<T> {
    const instance = configured();
    try {
      return await call(instance);
    } catch (error) {
      throw new PushError(operation, codeOf(error), { cause: error });
    }
  }

  const topicCall = (operation: 'subscribeToTopic' | 'unsubscribeFromTopic', topic: string) => {
    if (typeof topic !== 'string' || !TOPIC.test(topic))
      return Promise.reject(new PushError(operation, 'messaging/invalid-argument'));
    return run(operation, (instance) =>
      operation === 'subscribeToTopic'
        ? subscribeToTopic(instance, topic)
        : unsubscribeFromTopic(instance, topic),
    );
  };

  // Messages come from outside: checked as the browser build checks them; a handler's failure is its own.
  const listen = (
    subscribe: (instance: Messaging, listener: (message: RemoteMessage) => void) => () => void,
    handler: (message: PushMessage) => void,
  ): (() => void) => {
    let instance: Messaging;
    try {
      instance = configured();
    } catch (_) {
      return () => {};
    }
    return subscribe(instance, (remote) => {
      const message = readPushMessage(remote);
      if (!message) return;
      try {
        handler(message);
      } catch (error) {
        console.error('Push handler failed:', error instanceof Error ? error.message : String(error));
      }
    });
  };

  return {
    async requestPermission(): Promise<PushAuthorization> {
      let status;
      try {
        status = await permissions.request('notifications');
      } catch (error) {
        throw new PushError('requestPermission', 'permissions/failed', { cause: error });
      }
      // Refused or blocked, or a system without notifications: nothing will be shown.
      return status === 'granted' ? 'authorized' : 'denied';
    },
    getInitialNotification: () =>
      run('getInitialNotification', async (instance) => {
        const remote = await getInitialNotification(instance);
        return remote ? readPushMessage(remote) : null;
      }),
    onNotificationOpenedApp: (handler) => listen(onNotificationOpenedApp, handler),
    onMessage: (handler) => listen(onMessage, handler),
    subscribeToTopic: (topic) => topicCall('subscribeToTopic', topic),
    unsubscribeFromTopic: (topic) => topicCall('unsubscribeFromTopic', topic),
  };
}
