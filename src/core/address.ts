// The one way a server path becomes an address. Paths are joined to the school's domain by URL
// parsing, so no path can move the address to another host, and the session cookie goes only
// to the school's own origin over https (plain http only for this machine's local server).
import { constants, variables } from './globals';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch (_) {
    return null;
  }
}

/** The origin of the chosen school (or the default server), or null when it is not a valid address. */
export function schoolOrigin(): string | null {
  // An empty domain counts as unset, as it does for the request layer.
  const domain = variables.endPoint.domain || constants.endPoint.domain;
  const parsed = domain ? parse(domain) : null;
  return parsed && parsed.origin !== 'null' ? parsed.origin : null;
}

/** True for https addresses, and for http ones only on a loopback host. */
export function isAllowedSchoolAddress(url: string | null | undefined): boolean {
  const parsed = url ? parse(url) : null;
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}

/** True when the text parses as an http or https address. */
export function isHttpUrl(url: string | null | undefined): boolean {
  const parsed = url ? parse(url) : null;
  return !!parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}

// An explicit scheme ("https:", "file:", "blob:") marks an absolute address.
const SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/**
 * The address of a server path on the school's domain; an absolute address is given back as is.
 * The path always stays a path: leading slashes or backslashes ("//other.host"), and the tabs
 * and line breaks a URL parser would drop, cannot turn it into another host.
 */
export function schoolUrl(pathOrUrl: string | null | undefined): string {
  const text = pathOrUrl ?? '';
  if (SCHEME.test(text) && parse(text)) return text;
  const origin = schoolOrigin();
  if (!origin) throw new Error('The school server address is not set or is not a valid address');
  const path = text
    .replace(/[\t\n\r]/g, '')
    // eslint-disable-next-line no-control-regex
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/^[/\\]*/, '/');
  const joined = parse(path, origin + '/');
  if (!joined || joined.origin !== origin) {
    throw new Error('A server path did not resolve to an address of the school server');
  }
  return joined.href;
}

/** True when the address has exactly the school's origin (scheme, host and port). */
export function isSchoolOrigin(url: string | null | undefined): boolean {
  const parsed = url ? parse(url) : null;
  const origin = schoolOrigin();
  return !!parsed && !!origin && parsed.origin === origin;
}

// The school's interface: every call of the school server goes to this one path.
const INTERFACE_PATH = '/cos/o.x';

/** A path as a server may read it: escapes decoded, case folded, repeated slashes as one. */
function normalisedPath(pathname: string): string {
  let path = pathname;
  // Escapes decoded until nothing changes ("%252E" is "%2E" is "."), as layered decoders would.
  for (let round = 0; round < 5; round += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch (_) {
      break;
    }
    if (decoded === path) break;
    path = decoded;
  }
  path = path.replace(/[\\/]+/g, '/').toLowerCase();
  // Dot segments that only appeared after decoding are resolved like the parser does.
  return parse(path, 'http://x')?.pathname.replace(/\/+/g, '/') ?? path;
}

/**
 * True when an address (or a path, read on the school's domain) reaches the school's interface:
 * a request there acts with the session. Compared after normalising case, escapes and slashes.
 */
export function isInterfaceAddress(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const origin = schoolOrigin();
  const parsed = origin ? parse(url.trim(), `${origin}/`) : parse(url.trim());
  if (!parsed || !origin || parsed.origin !== origin) return false;
  const path = normalisedPath(parsed.pathname);
  return path === INTERFACE_PATH || path.startsWith(`${INTERFACE_PATH}/`) || path.startsWith(`${INTERFACE_PATH};`);
}

/** The cookie header for an address: the session cookie for the school's own origin, nothing for others. */
export function cookieHeadersFor(url: string | null | undefined): { cookie?: string } {
  const cookie = variables.session.cookie;
  if (!cookie || !isSchoolOrigin(url) || !isAllowedSchoolAddress(url)) return {};
  return { cookie };
}

export interface ImageSource {
  uri: string;
  headers?: Record<string, string>;
}

/** An image source for a server path or address, with the session cookie only when it is the school's. */
export function imageSource(pathOrUrl: string | null | undefined): ImageSource {
  const uri = schoolUrl(pathOrUrl);
  const headers = cookieHeadersFor(uri);
  return headers.cookie ? { uri, headers: { cookie: headers.cookie } } : { uri };
}
