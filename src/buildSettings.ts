// Build settings of the phone build. The web build reads its own from Vite's environment
// (buildSettings.web.ts); Metro picks this file, so nothing here may use Vite-only syntax.
// A phone build is configured by editing these constants: a phone has no address bar or
// environment to read them from.

export interface BuildSettings {
  /** Base address of the default school server (scheme and host); unset: the app's fallback. */
  schoolServer?: string;
  /** Base address of the partner build's fixed school server; unset: the app's fallback. */
  partnerServer?: string;
  /** Which phone the browser stands in for ("android" or "ios"); phones report their own. */
  os?: string;
  /**
   * The app's bundle identifier, which names the build flavour; unset: the generic app's. The native
   * projects must carry the same (`npm run check:native` compares them), and so must the push
   * configuration files, which are per deployment and not in the repository (README, "The native
   * projects": a build without them has no push messages).
   */
  bundleId?: string;
}

export const buildSettings: BuildSettings = {};
