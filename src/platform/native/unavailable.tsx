// What a phone really lacks, whichever library it has: such a facility says so, where and why,
// instead of pretending. Its mark names it and every call fails with a FacilityUnavailableError.
// Today that is Android's app icon badge number (badge.ts): launchers show notification dots.
import type { Unavailable } from '../types';

export class FacilityUnavailableError extends Error {
  constructor(
    readonly facility: string,
    what: string,
    lacking: { where: string; reason: string },
  ) {
    super(`${what} is unavailable ${lacking.where}: ${lacking.reason}`);
    this.name = 'FacilityUnavailableError';
  }
}

/** The mark of a facility the system lacks, and the failure each of its calls gives. */
export function lackingFacility(
  facility: string,
  what: string,
  lacking: { where: string; reason: string },
): { mark: Unavailable; failure: () => FacilityUnavailableError } {
  const failure = () => new FacilityUnavailableError(facility, what, lacking);
  return { mark: { unavailable: failure().message }, failure };
}
