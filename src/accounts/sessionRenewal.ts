// Installs the accounts login as the request layer's session renewer. The renewed session must
// belong to the user logged in now, so the request layer is also given that user's id.
import { errorCatalogue, setSessionRenewer } from '../core';
import type { RootState } from '../core';

let trackedUserId: unknown = null;

/** Remembers the id of the user set in the user model (for stores the start-up did not bind). */
export function trackUserId(id: unknown): void {
  trackedUserId = id ?? null;
}

/**
 * Makes an expired session renew through `loginService.login` with the stored credential. With
 * `getState`, the logged-in user is read from that store (state.user.user); otherwise from the
 * user model's last `setUser`.
 */
export function installSessionRenewal(getState?: () => RootState): void {
  const currentUserId = getState ? () => getState()?.user?.user?.id ?? null : () => trackedUserId;
  setSessionRenewer(async (username, password) => {
    // The login service is fetched with the login's effects, when first needed.
    const service = await import('./service').catch(() => null);
    if (!service) return { user: null, error: errorCatalogue.fallBack };
    const result = await service.loginService.login(username, password);
    return { user: result.user ?? null, error: result.error };
  }, currentUserId);
}
