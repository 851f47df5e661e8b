import type { Platform } from './types';

export type * from './types';

// The facilities in use. The entry installs the browser's; tests install fakes.
const installed: Partial<Platform> = {};

export const platform = new Proxy(installed, {
  get(target, key: string) {
    const facility = target[key as keyof Platform];
    if (facility === undefined) throw new Error(`Platform facility "${key}" is not installed`);
    return facility;
  },
}) as Platform;

/** Installs (or replaces) facilities; returns the previous ones so tests can restore them. */
export function installPlatform(facilities: Partial<Platform>): Partial<Platform> {
  const previous = { ...installed };
  Object.assign(installed, facilities);
  return previous;
}

/** Why a facility cannot be used in this build, or null when it can. */
export function unavailableReason(facility: unknown): string | null {
  if ((typeof facility !== 'object' && typeof facility !== 'function') || facility === null) return null;
  const reason = (facility as { unavailable?: unknown }).unavailable;
  return typeof reason === 'string' ? reason : null;
}
