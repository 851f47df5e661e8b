import type { BuildSettings } from '../../buildSettings';
import type { DeviceFacility, OS } from '../types';

export const DEFAULT_BUNDLE_ID = 'com.lumora.teacher';

export interface WebDeviceSettings {
  /** Build settings (bundle identifier, os). */
  build?: BuildSettings;
  /** The page's query string; its bundleId and os win over the build settings so a test can pick a build. */
  search?: string;
  userAgent?: string;
}

const OS_VALUES: readonly OS[] = ['android', 'ios'];

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The system version the user agent names ("Android 14", "iPhone OS 17_4"), else "web". */
export function systemVersionFrom(userAgent: string | undefined): string {
  if (!userAgent) return 'web';
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android?.[1]) return android[1];
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios?.[1]) return ios[1].replace(/_/g, '.');
  return 'web';
}

export function createWebDevice(settings: WebDeviceSettings = {}): DeviceFacility {
  const query = new URLSearchParams(settings.search ?? '');
  const bundleId = text(query.get('bundleId')) ?? text(settings.build?.bundleId) ?? DEFAULT_BUNDLE_ID;
  const asked = (text(query.get('os')) ?? text(settings.build?.os))?.toLowerCase();
  const os: OS = OS_VALUES.find((value) => value === asked) ?? 'android';
  const version = systemVersionFrom(settings.userAgent);
  return {
    bundleId: () => bundleId,
    os,
    systemVersion: () => version,
  };
}
