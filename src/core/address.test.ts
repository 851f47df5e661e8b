/*
 * Checks how addresses on the school server are built and judged, and which of them receive the
 * session cookie. The functions read the school and the cookie from shared globals, so each test
 * starts from reset variables with a known school and cookie, and the hooks reset them again
 * afterwards. The polyfill test imports these tables to run them with another parser, so addresses
 * must be parsed here with the global URL and not an imported one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  cookieHeadersFor,
  imageSource,
  isAllowedSchoolAddress,
  isHttpUrl,
  isSchoolOrigin,
  schoolOrigin,
  schoolUrl,
} from './address';
import { constants, resetVariables, settings, variables } from './globals';

/**
 * Written as a bare origin, with no path or closing slash, because it is compared directly with
 * URL.origin.
 */
const SCHOOL = 'https://school.example';
let savedServer: string;
beforeEach(() => {
  savedServer = settings.schoolServer;
  // The reset has to come before the school and cookie are set, or it would undo them.
  resetVariables();
  variables.endPoint.domain = SCHOOL;
  variables.session.cookie = 'MIRKSESS=s3cret';
});
afterEach(() => {
  settings.schoolServer = savedServer;
  resetVariables();
});

describe('schoolOrigin', () => {
  it('falls back to the default server when no school is chosen', () => {
    expect(schoolOrigin()).toBe(SCHOOL);
    variables.endPoint.domain = null;
    constants.endPoint.domain = 'http://127.0.0.1:4100';
    expect(schoolOrigin()).toBe('http://127.0.0.1:4100');
    // Requests go to the default server for an empty domain too, so addresses must agree.
    variables.endPoint.domain = '';
    expect(schoolOrigin()).toBe('http://127.0.0.1:4100');
    // Null and empty text lead to the default server, but a text that is present and cannot be
    // parsed gives null instead of the default.
    variables.endPoint.domain = 'not an address';
    expect(schoolOrigin()).toBeNull();
  });
});

describe('schoolUrl', () => {
  it.each([
    ['/vb7n_main/file/a.png', 'https://school.example/vb7n_main/file/a.png'],
    ['vb7n_main/file/a.png', 'https://school.example/vb7n_main/file/a.png'],
    ['@other.host/x', 'https://school.example/@other.host/x'],
    ['//other.host/x', 'https://school.example/other.host/x'],
    ['///other.host/x', 'https://school.example/other.host/x'],
    ['\\\\other.host\\x', 'https://school.example/other.host/x'],
    ['/\\other.host/x', 'https://school.example/other.host/x'],
    ['.other.host/x', 'https://school.example/.other.host/x'],
    ['/\t/other.host/x', 'https://school.example/other.host/x'],
    [' //other.host/x', 'https://school.example/other.host/x'],
    [':8080/x', 'https://school.example/:8080/x'],
    ['?q=1', 'https://school.example/?q=1'],
    ['', 'https://school.example/'],
    [null, 'https://school.example/'],
  ])('joins %j to the school', (path, expected) => {
    const url = schoolUrl(path);
    expect(url).toBe(expected);
    // Checks the origin apart from the text, so a mistaken expected value in the table that points
    // to another host fails as well.
    expect(new URL(url).origin).toBe(SCHOOL);
  });

  // An address with its own scheme is returned unchanged, including file and blob addresses, which
  // are not on the school server.
  it.each(['https://cdn.other.example/a.png', 'http://127.0.0.1:4100/x', 'file:///data/a.jpg', 'blob:https://school.example/1'])(
    'keeps the absolute address %s as is',
    (url) => {
      expect(schoolUrl(url)).toBe(url);
    },
  );

  it('fails clearly when the school address is not valid', () => {
    variables.endPoint.domain = 'nonsense';
    // schoolOrigin answers null for such a domain, whereas schoolUrl throws. The call is wrapped
    // in a function so that expect can catch the error.
    expect(() => schoolUrl('/a')).toThrow('The school server address is not set or is not a valid address');
  });
});

describe('address checks', () => {
  it.each([
    ['https://school.example/x', true, true, true],
    ['https://SCHOOL.example:443/x', true, true, true],
    ['https://school.example:8443/x', true, false, true],
    ['https://school.example.evil.test/x', true, false, true],
    ['https://evil.test/?https://school.example', true, false, true],
    ['https://school.example@evil.test/x', true, false, true],
    ['http://school.example/x', false, false, true],
    ['http://127.0.0.1:4100/x', true, false, true],
    ['http://localhost/x', true, false, true],
    ['http://[::1]:80/x', true, false, true],
    ['http://127.0.0.2/x', false, false, true],
    ['http://localhost.evil.test/x', false, false, true],
    ['javascript:alert(1)', false, false, false],
    ['file:///etc/passwd', false, false, false],
    ['/relative/path', false, false, false],
    ['', false, false, false],
  ])('%s: allowed %s, school origin %s, http %s', (url, allowed, school, http) => {
    expect(isAllowedSchoolAddress(url)).toBe(allowed);
    expect(isSchoolOrigin(url)).toBe(school);
    expect(isHttpUrl(url)).toBe(http);
  });
});

describe('cookieHeadersFor and imageSource', () => {
  // The cookie goes only with the school's exact origin. A longer host name, another scheme or a
  // text that cannot be parsed gives empty headers and no error.
  it.each([
    ['https://school.example/a.png', { cookie: 'MIRKSESS=s3cret' }],
    ['https://school.example.evil.test/a.png', {}],
    ['https://school.example@evil.test/a.png', {}],
    ['https://cdn.other.example/a.png', {}],
    ['http://school.example/a.png', {}],
    ['not a url', {}],
  ])('gives %s the headers %j', (url, headers) => {
    expect(cookieHeadersFor(url)).toEqual(headers);
  });

  it('sends the cookie over http only to a loopback school', () => {
    variables.endPoint.domain = 'http://127.0.0.1:4100';
    expect(cookieHeadersFor('http://127.0.0.1:4100/a')).toEqual({ cookie: 'MIRKSESS=s3cret' });
    // The address matches the school's origin here too, so it is plain http to a host that is not
    // loopback that withholds the cookie.
    variables.endPoint.domain = 'http://school.example';
    expect(cookieHeadersFor('http://school.example/a')).toEqual({});
  });

  it.each([
    ['/vb7n_main/file/.tn.a.png.mid.jpg', { uri: 'https://school.example/vb7n_main/file/.tn.a.png.mid.jpg', headers: { cookie: 'MIRKSESS=s3cret' } }],
    ['//evil.test/a.png', { uri: 'https://school.example/evil.test/a.png', headers: { cookie: 'MIRKSESS=s3cret' } }],
    ['https://cdn.other.example/a.png', { uri: 'https://cdn.other.example/a.png' }],
    ['file:///data/a.jpg', { uri: 'file:///data/a.jpg' }],
  ])('imageSource(%j)', (path, source) => {
    // toEqual would accept headers set to undefined but not an empty headers object, so sources
    // without a cookie must leave the headers out.
    expect(imageSource(path)).toEqual(source);
  });

  it('sends no header without a session cookie', () => {
    // Without a cookie even a school address gets no headers, rather than a cookie header holding
    // null.
    variables.session.cookie = null;
    expect(imageSource('/a.png')).toEqual({ uri: 'https://school.example/a.png' });
  });
});
