// Phones parse addresses with react-native-url-polyfill (the phone entry loads it first), not
// with the browser's parser: the address helper's and the url helpers' tables run once more
// with it in place of the global URL.
import { URL as PolyfillURL, URLSearchParams as PolyfillURLSearchParams } from 'react-native-url-polyfill';
import { afterAll, beforeAll, expect, it } from 'vitest';

const own = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };

beforeAll(() => {
  globalThis.URL = PolyfillURL as unknown as typeof URL;
  globalThis.URLSearchParams = PolyfillURLSearchParams as unknown as typeof URLSearchParams;
});

afterAll(() => {
  globalThis.URL = own.URL;
  globalThis.URLSearchParams = own.URLSearchParams;
});

it('runs the tables with the polyfill as the global parser', () => {
  expect(URL).toBe(PolyfillURL);
  expect(URL).not.toBe(own.URL);
});

// The tables register their tests here, under the hooks above.
await import('./address.test');
await import('./helpers/url.test');
