// The app icon's badge number. iOS keeps one for the application (set through the iOS notification
// library); Android has none: launchers draw a dot, or a count of the app's shown notifications,
// and no call sets a number, so there the facility is unavailable with that reason.
import PushNotificationIOS from '@react-native-community/push-notification-ios';
import type { BadgeFacility, OS, Unavailable } from '../types';
import { lackingFacility } from './unavailable';

const ANDROID_LACKS = {
  where: 'on Android',
  reason: 'launchers show notification dots, and no call sets a number',
};

/** The badge could not be set (the module is missing, or the number is not one). */
export class BadgeError extends Error {
  constructor(reason: string, options?: { cause: unknown }) {
    super(`The app icon badge could not be set: ${reason}`, options);
    this.name = 'BadgeError';
  }
}

export function createNativeBadge(os: OS): BadgeFacility | (BadgeFacility & Unavailable) {
  if (os === 'android') {
    const { mark, failure } = lackingFacility('badge', 'The app icon badge', ANDROID_LACKS);
    return { ...mark, setCount: () => Promise.reject(failure()) };
  }
  return {
    async setCount(count) {
      // The application's number is a whole one; 0 takes the badge away.
      if (!Number.isInteger(count) || count < 0) throw new BadgeError('not a whole number of at least 0');
      try {
        PushNotificationIOS.setApplicationIconBadgeNumber(count);
      } catch (error) {
        // The library's invariant when its module is not in the build.
        throw new BadgeError('the notification module is missing', { cause: error });
      }
    },
  };
}
