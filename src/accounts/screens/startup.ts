// What both login screens do at mount before the automatic login: ask for notification
// permission and, on iOS, reset the app icon's badge.
import { platform } from '../../platform';
import type { Platform } from '../../platform';

function optionalFacility<K extends keyof Platform>(key: K): Platform[K] | undefined {
  try {
    return platform[key];
  } catch (_) {
    return undefined;
  }
}

/**
 * Android's runtime permission to post notifications: allowed whatever the answer, as long as the
 * request itself could be made. Null when it failed.
 */
export async function notificationPermission(): Promise<boolean | null> {
  const permissions = optionalFacility('permissions');
  if (!permissions) return pushNotification();
  try {
    await permissions.request('notifications');
    return true;
  } catch (_) {
    return null;
  }
}

/** The push client's own permission: allowed only when authorised or provisionally authorised. */
export async function pushNotification(): Promise<boolean | null> {
  try {
    const status = await platform.push.requestPermission();
    return status === 'authorized' || status === 'provisional' ? true : null;
  } catch (_) {
    return null;
  }
}

/** Sets the app icon's badge to 0 on iOS; a platform without a badge has nothing to reset. */
export function resetBadge(): void {
  if (platform.device.os !== 'ios') return;
  const badge = optionalFacility('badge');
  if (!badge) return;
  void badge.setCount(0).catch(() => undefined);
}
