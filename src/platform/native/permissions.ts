// Runtime permissions on the phone: react-native-permissions asks the system (Android's dialog with
// the app's rationale; iOS's own prompt with the usage texts of the app's Info.plist).
import {
  PERMISSIONS,
  RESULTS,
  check,
  checkNotifications,
  request,
  requestNotifications,
} from 'react-native-permissions';
import type { Permission, PermissionStatus as LibraryStatus } from 'react-native-permissions';
import type { OS, PermissionName, PermissionStatus, PermissionsFacility } from '../types';

/** The permission library failed to ask or to answer. */
export class PermissionsError extends Error {
  constructor(
    readonly operation: 'check' | 'request',
    readonly permission: PermissionName,
    options: { cause: unknown },
  ) {
    super(
      `The permission "${permission}" could not be ${operation === 'check' ? 'checked' : 'requested'}`,
      options,
    );
    this.name = 'PermissionsError';
  }
}

// iOS asks for location once, while in use; the accuracy is a separate choice of the user.
function systemPermission(name: Exclude<PermissionName, 'notifications'>, os: OS): Permission {
  if (os === 'ios') {
    if (name === 'camera') return PERMISSIONS.IOS.CAMERA;
    if (name === 'microphone') return PERMISSIONS.IOS.MICROPHONE;
    return PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
  }
  if (name === 'camera') return PERMISSIONS.ANDROID.CAMERA;
  if (name === 'microphone') return PERMISSIONS.ANDROID.RECORD_AUDIO;
  return name === 'locationFine'
    ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION
    : PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
}

function status(answer: LibraryStatus | string): PermissionStatus {
  switch (answer) {
    // Limited access (a part of the photos, provisional notifications) is access.
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.DENIED:
      return 'denied';
    case RESULTS.BLOCKED:
      return 'blocked';
    default:
      return 'unavailable';
  }
}

// What the app's notifications show; iOS asks for them together.
const NOTIFICATION_OPTIONS = ['alert', 'badge', 'sound'] as const;

export function createNativePermissions(os: OS): PermissionsFacility {
  async function run(
    operation: 'check' | 'request',
    name: PermissionName,
    ask: () => Promise<LibraryStatus>,
  ): Promise<PermissionStatus> {
    try {
      return status(await ask());
    } catch (error) {
      throw new PermissionsError(operation, name, { cause: error });
    }
  }
  return {
    check: (name) =>
      run('check', name, async () =>
        name === 'notifications' ? (await checkNotifications()).status : check(systemPermission(name, os)),
      ),
    request: (name, rationale) =>
      run('request', name, async () =>
        name === 'notifications'
          ? (await requestNotifications([...NOTIFICATION_OPTIONS], rationale)).status
          : request(systemPermission(name, os), rationale),
      ),
  };
}
