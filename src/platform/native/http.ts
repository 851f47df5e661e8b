import type { HttpFacility, HttpResponse } from '../types';

/** React Native's fetch; its native client keeps the cookies servers set and sends them back. */
export function createNativeHttp(fetchImpl: typeof fetch): HttpFacility {
  return {
    fetch(url, init) {
      return fetchImpl(url, {
        method: init?.method ?? 'GET',
        ...(init?.headers ? { headers: init.headers } : {}),
        ...(init?.body ? { body: init.body } : {}),
        credentials: 'include',
      }) as Promise<HttpResponse>;
    },
    async filePart({ path, name, mime }) {
      if (typeof path !== 'string' || path === '')
        throw new Error(`Cannot send the file "${name}": it has no path`);
      // React Native's FormData reads a part given as {uri, name, type} from the file itself;
      // a bare path needs the file scheme to be read.
      const uri = path.startsWith('/') ? `file://${path}` : path;
      return { uri, name, type: mime } as unknown as Blob;
    },
  };
}
