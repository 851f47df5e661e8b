import { platform } from '../platform';

/** The iOS look and behaviour; everything else (the web build's default too) is Android. */
export function isIOS(): boolean {
  return platform.device.os === 'ios';
}
