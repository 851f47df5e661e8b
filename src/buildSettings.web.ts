// Build settings of the web build, from Vite's environment (VITE_SCHOOL_SERVER,
// VITE_PARTNER_SCHOOL_SERVER, VITE_OS, VITE_BUNDLE_ID). The only module that reads
// import.meta: the phone bundler reads buildSettings.ts instead.
// The type comes from the phone twin (tsc resolves "./buildSettings" to it; the import is erased).
import type { BuildSettings } from './buildSettings';

// import.meta.env exists only under Vite (build, dev server, Vitest).
const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

function text(name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export const buildSettings: BuildSettings = {
  schoolServer: text('VITE_SCHOOL_SERVER'),
  partnerServer: text('VITE_PARTNER_SCHOOL_SERVER'),
  os: text('VITE_OS'),
  bundleId: text('VITE_BUNDLE_ID'),
};
