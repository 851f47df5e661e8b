/*
 * Runs the Bluetooth facility over a fake native module that logs calls and lets a test change the
 * adapter's state or advertise readers. The cases follow the facility's path: permission where
 * Android needs it, one start of the module, a state check, then a scan whose readers go to the
 * listeners. They also fix how failures appear, as a BleError with an operation and a code. One
 * case joins the facility to ContactlessScan to check the whole sign-in path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBleManager, fakePermissionsAndroid, resetDeviceModules } from '../../test/nativeDevices';
import { ContactlessScan } from '../../signin';
import type { BlePeripheral, BleState } from '../types';
import { BleError, bleState, createNativeBle } from './ble';

// The library's own JavaScript over a fake of its native module.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativeDevices')).withDeviceModules(await original<object>()),
);

// The fake's state, log and listeners are shared by the cases, so they are reset before each.
beforeEach(() => resetDeviceModules());
// Done here rather than in the cases, so a case that fails midway does not leave fake timers to
// the next.
afterEach(() => vi.useRealTimers());

/**
 * Builds an advertisement as the module reports it. The id is the same unless given, so several
 * readings can come from one device.
 */
const reader = (localName: string, id = 'AA:BB') => ({ id, name: localName, advertising: { localName } });

describe('Bluetooth on react-native-ble-manager', () => {
  it.each(['android', 'ios'] as const)(
    'on %s starts the module once, reports the adapter’s changes, and readers only while scanning',
    async (os) => {
      vi.useFakeTimers();
      fakeBleManager.os = os;
      // Level 30 is below 31, where Android starts to need the nearby devices permission, so both
      // systems take the plain path here.
      const ble = createNativeBle({ os, apiLevel: 30 });
      const states: BleState[] = [];
      const found: BlePeripheral[] = [];
      ble.onStateChange((state) => states.push(state));
      ble.onDiscover((peripheral) => found.push(peripheral));

      await ble.start({ showAlert: false });
      // This second start must not reach the module: the log below holds one start, with the
      // options of the first.
      await ble.start();
      await expect(ble.checkState()).resolves.toBe('on');
      // Advertised before any scan, so it must not appear in `found`.
      fakeBleManager.advertise(reader('kzd_main:early'));
      await ble.scan({ seconds: 10, allowDuplicates: false });
      fakeBleManager.advertise(reader('kzd_main:tok'));
      // A device with no name at all is still reported, with null for both names.
      fakeBleManager.advertise({ id: 'CC', advertising: {} });
      // Moves the clock past the 10 seconds of the scan, so it has ended when 'late' is
      // advertised.
      await vi.advanceTimersByTimeAsync(10000);
      fakeBleManager.advertise(reader('kzd_main:late'));
      // 'turning_off' already reads as 'off', so the 'off' that follows is no change. Listeners
      // hear 'off' once, after the 'on' from starting.
      fakeBleManager.setState('turning_off');
      fakeBleManager.setState('off');

      expect(fakeBleManager.calls.filter((call) => call.method === 'start')).toEqual([
        { method: 'start', args: [{ showAlert: false }] },
      ]);
      expect(fakeBleManager.calls.find((call) => call.method === 'scan')!.args[0]).toMatchObject({
        seconds: 10,
        serviceUUIDs: [],
        allowDuplicates: false,
      });
      expect(found).toEqual([
        { id: 'AA:BB', name: 'kzd_main:tok', advertising: { localName: 'kzd_main:tok' } },
        { id: 'CC', name: null, advertising: { localName: null } },
      ]);
      expect(states).toEqual(['on', 'off']);
    },
  );

  it('on iOS starts the module before checking the state (its check never answers before start)', async () => {
    fakeBleManager.os = 'ios';
    // Nobody calls start here; checkState must do it first, as the order of the logged calls
    // shows.
    await expect(createNativeBle({ os: 'ios' }).checkState()).resolves.toBe('on');
    expect(fakeBleManager.calls.map((call) => call.method)).toEqual(['start', 'checkState']);
  });

  it.each([
    ['off', 'off'],
    ['turning_on', 'off'],
    ['unauthorized', 'unauthorized'],
  ])(
    'refuses to scan while the adapter is %s rather than wait for an answer that never comes',
    async (state, code) => {
      // The raw state is translated before it becomes the error's code: 'turning_on' gives 'off'.
      fakeBleManager.state = state;
      const ble = createNativeBle({ os: 'android' });
      await expect(ble.scan({ seconds: 10 })).rejects.toMatchObject({
        name: 'BleError',
        operation: 'scan',
        code,
      });
      expect(fakeBleManager.calls.map((call) => call.method)).not.toContain('scan');
    },
  );

  it('without a radio is unsupported, unavailable, and refuses to scan', async () => {
    fakeBleManager.state = 'unsupported';
    const ble = createNativeBle({ os: 'android' });
    // Until the module has been asked, the facility counts as available. The failed start below
    // finds that there is no radio and turns this to false.
    expect(ble.available).toBe(true);
    await expect(ble.start()).rejects.toMatchObject({ operation: 'start', code: 'unsupported' });
    expect(ble.available).toBe(false);
    await expect(ble.checkState()).resolves.toBe('unsupported');
    await expect(ble.scan({ seconds: 3 })).rejects.toMatchObject({ code: 'unsupported' });
  });

  it.each([
    ['start', () => createNativeBle({ os: 'ios' }).start()],
    ['scan', () => createNativeBle({ os: 'android' }).scan({ seconds: 3 })],
    [
      'stopScan',
      async () => {
        const ble = createNativeBle({ os: 'android' });
        // Needed because stopScan does nothing before a start, and the injected failure would
        // never be met.
        await ble.start();
        return ble.stopScan();
      },
    ],
  ] as const)('a module failure to %s rejects with BleError', async (method, call) => {
    // iOS refuses to start without the Bluetooth usage text.
    fakeBleManager.failNext(method, 'NSBluetoothAlwaysUsageDescription is not set in the infoPlist');
    const error = await call().then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(BleError);
    expect(error).toMatchObject({
      operation: method,
      code: 'failed',
      message: `Bluetooth failed to ${method}`,
    });
  });

  it('a failed start is tried again on the next call', async () => {
    // Fails one start only. The facility must not remember the failure as its result, or the
    // second call would reject too.
    fakeBleManager.failNext('start', 'Current activity not available');
    const ble = createNativeBle({ os: 'android' });
    await expect(ble.start()).rejects.toBeInstanceOf(BleError);
    await ble.start();
    expect(fakeBleManager.started).toBe(true);
  });

  it('stops nothing before it started, and removes its listeners', async () => {
    const ble = createNativeBle({ os: 'android' });
    await ble.stopScan();
    expect(fakeBleManager.calls).toEqual([]);
    // Listeners can be added without starting the module, and each returned subscription removes
    // its own.
    const subscriptions = [ble.onStateChange(() => {}), ble.onDiscover(() => {})];
    expect(fakeBleManager.listenerCount).toBe(2);
    for (const subscription of subscriptions) subscription.remove();
    expect(fakeBleManager.listenerCount).toBe(0);
  });

  describe('on Android 12 and later', () => {
    it('asks for nearby devices when starting; refused, it is unauthorized and neither starts nor scans', async () => {
      const answers = [false, false, false];
      // `??` keeps a false answer and replaces only undefined, so the three refusals are used
      // first and every later call is granted.
      const nearbyDevices = vi.fn(async () => answers.shift() ?? true);
      const ble = createNativeBle({ os: 'android', apiLevel: 31, nearbyDevices });
      await expect(ble.start()).rejects.toMatchObject({ operation: 'start', code: 'unauthorized' });
      await expect(ble.checkState()).resolves.toBe('unauthorized');
      await expect(ble.scan({ seconds: 3 })).rejects.toMatchObject({ code: 'unauthorized' });
      // Only start passes true; checkState and scan pass false. Together with the `asked` log in
      // the next case, this shows that checking or scanning does not bring up the permission
      // question.
      expect(nearbyDevices.mock.calls).toEqual([[true], [false], [false]]);
      // Every refusal came before the module was touched, so not even a start is logged.
      expect(fakeBleManager.calls).toEqual([]);
      // Granted later (in the settings): the next start goes through.
      await ble.start();
      await expect(ble.checkState()).resolves.toBe('on');
    });

    it("asks through React Native's own permission call for scanning and connecting", async () => {
      const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT } = fakePermissionsAndroid.PERMISSIONS;
      // Scanning is still granted here; refusing one of the two permissions is enough to be
      // unauthorized.
      fakePermissionsAndroid.answers.set(BLUETOOTH_CONNECT, 'never_ask_again');
      const ble = createNativeBle({ os: 'android', apiLevel: 34 });
      await expect(ble.start()).rejects.toMatchObject({ code: 'unauthorized' });
      await expect(ble.checkState()).resolves.toBe('unauthorized');
      // With no answer set, the fake grants what is asked.
      fakePermissionsAndroid.answers.clear();
      await ble.start();
      await expect(ble.checkState()).resolves.toBe('on');
      // Two entries for two starts: the state checks in between added none.
      expect(fakePermissionsAndroid.asked).toEqual([
        [BLUETOOTH_SCAN, BLUETOOTH_CONNECT],
        [BLUETOOTH_SCAN, BLUETOOTH_CONNECT],
      ]);
    });

    it('does not ask on Android 11, nor on iOS', async () => {
      // Would refuse if asked, so a start that succeeds already shows it was not needed. The iOS
      // call uses level 31 to prove that the system is checked, not just the level.
      const nearbyDevices = vi.fn(async () => false);
      await createNativeBle({ os: 'android', apiLevel: 30, nearbyDevices }).start();
      await createNativeBle({ os: 'ios', apiLevel: 31, nearbyDevices }).start();
      expect(nearbyDevices).not.toHaveBeenCalled();
    });
  });

  it('drives the contactless check-in: the first reader named "prefix:token" stops the scan and is validated', async () => {
    vi.useFakeTimers();
    const ble = createNativeBle({ os: 'android', apiLevel: 30 });
    await ble.start();
    const validated: string[] = [];
    // Stands in for the time the scan reads and writes through getTime and setTime; null means
    // none yet.
    let time: number | null = null;
    const scan = new ContactlessScan(ble, 'kzd_main', {
      getTime: () => time,
      setTime: (next) => void (time = next),
      close: () => {},
      validate: (name) => void validated.push(name),
    });
    await scan.start();
    // Four readers are advertised in turn. This one has another prefix, and 'kzd_main:a:b' has one
    // colon too many, so both are passed over. 'kzd_main:tok123' is taken, and 'kzd_main:second'
    // comes too late.
    fakeBleManager.advertise(reader('other_school:tok'));
    fakeBleManager.advertise(reader('kzd_main:a:b'));
    fakeBleManager.advertise(reader('kzd_main:tok123'));
    fakeBleManager.advertise(reader('kzd_main:second'));
    // Advancing by 0 lets the pending promise steps, such as stopping the scan, finish without
    // moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(validated).toEqual(['kzd_main:tok123']);
    expect(fakeBleManager.scanning).toBe(false);
    scan.dispose();
  });

  it.each([
    ['on', 'on'],
    ['off', 'off'],
    ['turning_on', 'off'],
    ['turning_off', 'off'],
    ['resetting', 'off'],
    ['unauthorized', 'unauthorized'],
    ['unsupported', 'unsupported'],
    ['unknown', 'unknown'],
    ['something new', 'unknown'],
  ])("reads the module's state %s as %s", (state, expected) => {
    // States in transition count as 'off'. A word the table does not know, like 'something new',
    // becomes 'unknown' instead of throwing, so a new module state cannot break the caller.
    expect(bleState(state)).toBe(expected);
  });
});
