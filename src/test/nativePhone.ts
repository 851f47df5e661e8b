// Every fake native module of the phone's libraries at once, for tests that start the whole phone
// platform (one mock of react-native and one of Nitro serve all the libraries):
//   vi.mock('react-native', async (original) => (await import('../../test/nativePhone')).withPhoneModules(await original()));
//   vi.mock('react-native-nitro-modules', async () => (await import('../../test/nativePhone')).phoneNitroModules);
import { fakeNitroModules as deviceNitro, withDeviceModules } from './nativeDevices';
import { withPickerModules } from './nativePickers';
import { fakeNitroModules as fileNitro, withWebFileModules } from './nativeWebFiles';

type Registry = { NitroModules: { createHybridObject(name: string): unknown } };

/** React Native with the fake modules and native components of every phone library. */
export function withPhoneModules<T extends object>(reactNative: T) {
  return withWebFileModules(withDeviceModules(withPickerModules(reactNative)));
}

/** A Nitro registry that holds every library's hybrid objects. */
export const phoneNitroModules: Registry = {
  NitroModules: {
    createHybridObject(name: string) {
      for (const registry of [deviceNitro, fileNitro] as Registry[]) {
        try {
          return registry.NitroModules.createHybridObject(name);
        } catch {
          // Not this library's.
        }
      }
      throw new Error(`Failed to get HybridObject "${name}": no such hybrid object is registered`);
    },
  },
};
