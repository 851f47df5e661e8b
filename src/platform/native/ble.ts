// Bluetooth LE scanning on the phone (react-native-ble-manager), for the contactless check-in: the
// school's reader advertises a name that carries a token. The module answers through callbacks and
// events; two of its calls never answer (a scan while Android's adapter is off, a state check on
// iOS before `start`), so the facility starts the module before asking and scans only when on.
// Android 12 and later ask the user for "nearby devices" before any scan (React Native's own
// permission call); on older Android the scan needs location, which the check-in screen asks for.
import BleManager from 'react-native-ble-manager';
import type { Peripheral } from 'react-native-ble-manager';
import { PermissionsAndroid } from 'react-native';
import type { BleFacility, BlePeripheral, BleState, OS } from '../types';

type Operation = 'start' | 'scan' | 'stopScan';

/** A Bluetooth call that failed: `code` says why ("off", "unsupported", "unauthorized", "failed"). */
export class BleError extends Error {
  constructor(
    readonly operation: Operation,
    readonly code: 'off' | 'unsupported' | 'unauthorized' | 'failed',
    options?: { cause: unknown },
  ) {
    super(
      code === 'failed' ? `Bluetooth failed to ${operation}` : `Bluetooth cannot ${operation}: it is ${code}`,
      options,
    );
    this.name = 'BleError';
  }
}

/** The module's state names onto the facility's; the passing states count as off. */
export function bleState(state: unknown): BleState {
  switch (state) {
    case 'on':
    case 'off':
    case 'unauthorized':
    case 'unsupported':
      return state;
    case 'turning_on':
    case 'turning_off':
    case 'resetting':
      return 'off';
    default:
      return 'unknown';
  }
}

function peripheralOf(found: Peripheral): BlePeripheral | null {
  if (typeof found?.id !== 'string') return null;
  const localName = found.advertising?.localName;
  return {
    id: found.id,
    name: typeof found.name === 'string' ? found.name : null,
    advertising: { localName: typeof localName === 'string' ? localName : null },
  };
}

/** Android 12's runtime permissions for scanning; true when both are granted. */
export type NearbyDevicesPermission = (ask: boolean) => Promise<boolean>;

const systemNearbyDevices: NearbyDevicesPermission = async (ask) => {
  const wanted = [
    PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
    PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  ];
  if (!ask) return (await Promise.all(wanted.map((name) => PermissionsAndroid.check(name)))).every(Boolean);
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  return wanted.every((name) => answers[name] === PermissionsAndroid.RESULTS.GRANTED);
};

export interface NativeBleOptions {
  os: OS;
  /** Android's API level (Platform.Version); 31 is Android 12. */
  apiLevel?: number;
  /** React Native's PermissionsAndroid by default. */
  nearbyDevices?: NearbyDevicesPermission;
}

export function createNativeBle({ os, apiLevel = 0, nearbyDevices }: NativeBleOptions): BleFacility {
  const needsNearbyDevices = os === 'android' && apiLevel >= 31;
  const permission = needsNearbyDevices ? (nearbyDevices ?? systemNearbyDevices) : null;
  let started: Promise<void> | null = null;
  let unsupported = false;

  const fail = (operation: Operation, error: unknown): BleError => {
    if (error instanceof BleError) return error;
    // The module's texts are fixed English sentences; the one that matters is the missing radio.
    if (error === 'No bluetooth support') {
      unsupported = true;
      return new BleError(operation, 'unsupported', { cause: error });
    }
    return new BleError(operation, 'failed', { cause: error });
  };

  const start = (showAlert: boolean): Promise<void> => {
    started ??= (async () => {
      if (permission && !(await permission(true))) throw new BleError('start', 'unauthorized');
      await BleManager.start({ showAlert });
    })().catch((error: unknown) => {
      // A refused or failed start may be tried again.
      started = null;
      throw fail('start', error);
    });
    return started;
  };

  const state = async (): Promise<BleState> => {
    if (unsupported) return 'unsupported';
    if (permission && !(await permission(false))) return 'unauthorized';
    try {
      await start(false);
    } catch (error) {
      if (error instanceof BleError && error.code !== 'failed') return error.code;
      throw error;
    }
    return bleState(await BleManager.checkState());
  };

  return {
    get available() {
      return !unsupported;
    },
    start: (options) => start(options?.showAlert ?? false),
    checkState: state,
    async scan({ seconds, serviceUUIDs, allowDuplicates }) {
      const now = await state();
      if (now !== 'on') throw new BleError('scan', now === 'unknown' ? 'off' : now);
      try {
        await BleManager.scan({
          seconds,
          serviceUUIDs: serviceUUIDs ?? [],
          allowDuplicates: allowDuplicates ?? false,
        });
      } catch (error) {
        throw fail('scan', error);
      }
    },
    async stopScan() {
      // Nothing scans before the module started.
      if (!started) return;
      await started.catch(() => undefined);
      try {
        await BleManager.stopScan();
      } catch (error) {
        throw fail('stopScan', error);
      }
    },
    onStateChange(handler) {
      // The module reports the state again at every check: a handler hears of changes only.
      let last: BleState | null = null;
      return BleManager.onDidUpdateState(({ state: next }) => {
        const read = bleState(next);
        if (read === last) return;
        last = read;
        handler(read);
      });
    },
    onDiscover(handler) {
      return BleManager.onDiscoverPeripheral((found) => {
        const peripheral = peripheralOf(found);
        if (peripheral) handler(peripheral);
      });
    },
  };
}
