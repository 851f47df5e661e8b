// Which addresses the browser's and the phone's openers may take: an address from a post must never
// run in the app's page ("javascript:", "data:") nor start another app through its own scheme.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch (_) {
    return null;
  }
}

/** Throws for an address a system opener must not take. */
export function assertOpenable(url: string): void {
  const scheme = schemeOf(url);
  if (!scheme || !OPENABLE.has(scheme)) throw new Error(`Cannot open the address "${url}"`);
}

/** An http or https address. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}
