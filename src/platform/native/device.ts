import type { BuildSettings } from '../../buildSettings';
import type { DeviceFacility } from '../types';
import { DEFAULT_BUNDLE_ID } from '../web/device';
import type { ReactNativeApis } from './apis';

export function createNativeDevice(
  Platform: ReactNativeApis['Platform'],
  build: BuildSettings,
): DeviceFacility {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  // React Native reads no bundle identifier without a native library; the build names it.
  const bundleId = build.bundleId?.trim() || DEFAULT_BUNDLE_ID;
  // Android's Version is the API level ("34"); its release ("14") is what the system shows.
  const release = Platform.constants?.Release;
  const version =
    os === 'android' && typeof release === 'string' && release !== '' ? release : String(Platform.Version);
  return {
    bundleId: () => bundleId,
    os,
    systemVersion: () => version,
  };
}
