/*
 * Pins the address, cookie and script rules of the web views by calling the functions directly,
 * with no server and no rendered view. The address and page checks depend on shared state, namely
 * the school domain, the session cookie and the remembered picker files, which is set afresh
 * before each test and changed inside some of them. The tidy script is run against a real
 * document, so the suite needs a DOM environment with an http or https page address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetVariables, variables } from '../core';
import {
  TIDY_SCRIPT,
  cookieDomainMatches,
  forgetPickedFilesForTests,
  inboxCallScript,
  isSchoolLoginPage,
  isSsoEnd,
  rememberPickedFile,
  sessionCookieText,
  webViewAddress,
} from './webPages';

const SCHOOL = 'https://school.example.org';
const COOKIE = 'MIRKSESS=abc; path=/';

// The picked files live in a module-level set and the endpoint in a shared object, so without
// these resets one test's picks or domain would carry into the next. The resets come before the
// assignments so that the values set here remain.
beforeEach(() => {
  resetVariables();
  forgetPickedFilesForTests();
  variables.endPoint.domain = SCHOOL;
  variables.endPoint.site = 'vb7n_main';
  variables.session.cookie = COOKIE;
});

describe('the session cookie text of a single sign-on', () => {
  // The value first makes the tail "MIRKSESS=V;", then the domain is put in front of it, giving
  // "domain=.D, MIRKSESS=V;". Path and secure go to the head, which is joined before the tail.
  it('puts domain and value in the tail and every other field in the head, in the store order', () => {
    expect(sessionCookieText({ name: 'MIRKSESS', value: 'V', domain: 'D', path: 'P', secure: true })).toBe(
      'name=MIRKSESS; path=P; secure; domain=.D, MIRKSESS=V;',
    );
  });

  // Only undefined fields are skipped, so a false "secure" still adds the flag. Here the value
  // precedes the other fields, yet it stays in the tail.
  it('adds "secure" whatever its value and lists other fields as they come', () => {
    expect(
      sessionCookieText({ value: 'V', secure: false, name: 'MIRKSESS', httpOnly: true, domain: 'a.b', expires: 'E' }),
    ).toBe('secure; name=MIRKSESS; httpOnly=true; expires=E; domain=.a.b, MIRKSESS=V;');
  });
});

describe('web view addresses', () => {
  it.each([
    // [path, address loaded, cookie sent]
    ['/vb7n_main/message/?mobile=1', `${SCHOOL}/vb7n_main/message/?mobile=1`, true],
    ['//vb7n_main/file/a.pdf', `${SCHOOL}/vb7n_main/file/a.pdf`, true],
    ['//other.host/x', `${SCHOOL}/other.host/x`, true],
    ['\\\\other.host/x', `${SCHOOL}/other.host/x`, true],
    ['@other.host/x', `${SCHOOL}/@other.host/x`, true],
    ['.other.host/x', `${SCHOOL}/.other.host/x`, true],
    [`${SCHOOL}/cos/o.x?c=/vb7n_main/msg_log&mobile=1&func=user_list`, `${SCHOOL}/cos/o.x?c=/vb7n_main/msg_log&mobile=1&func=user_list`, true],
    [`https://other.host/?u=${SCHOOL}`, `https://other.host/?u=${SCHOOL}`, false],
    ['https://school.example.org.other.host/x', 'https://school.example.org.other.host/x', false],
    ['https://school.example.org@other.host/x', 'https://school.example.org@other.host/x', false],
    ['http://school.example.org/x', 'http://school.example.org/x', false],
    ['https://school.example.org:444/x', 'https://school.example.org:444/x', false],
  ])('%s loads %s (cookie: %s)', (path, uri, withCookie) => {
    const address = webViewAddress(path);
    expect(address.uri).toBe(uri);
    // toEqual treats an undefined property as absent, but headers itself is compared here, so a
    // refused cookie must leave no headers object at all.
    expect(address.headers).toEqual(withCookie ? { cookie: COOKIE } : undefined);
  });

  it('sends the cookie over plain http only to a loopback school server', () => {
    variables.endPoint.domain = 'http://127.0.0.1:8080';
    expect(webViewAddress('/vb7n_main/message/').headers).toEqual({ cookie: COOKIE });
    variables.endPoint.domain = 'http://school.example.org';
    expect(webViewAddress('/vb7n_main/message/').headers).toBeUndefined();
  });

  it('keeps one slash before the site when the domain ends in a slash, and joins plainly for a "vb" host', () => {
    variables.endPoint.domain = `${SCHOOL}/`;
    expect(webViewAddress('/vb7n_main/x').uri).toBe(`${SCHOOL}/vb7n_main/x`);
    variables.endPoint.domain = 'https://vb.example.org';
    expect(webViewAddress('/vb7n_main/x').uri).toBe('https://vb.example.org/vb7n_main/x');
  });

  it('opens local files only when the app picked them; content addresses only in the messaging view', () => {
    // Nothing has been remembered yet, so the file and content addresses are refused too. The
    // second argument of expect names the failing path.
    for (const path of ['file:///data/secret.db', 'content://media/external/images/1', 'javascript:alert(1)', 'data:text/html,x']) {
      expect(() => webViewAddress(path), path).toThrow('This file cannot be opened here.');
    }
    rememberPickedFile('file:///tmp/photo.jpg');
    rememberPickedFile('content://media/external/images/1');
    expect(webViewAddress('file:///tmp/photo.jpg')).toEqual({ uri: 'file:///tmp/photo.jpg' });
    expect(webViewAddress('content://media/external/images/1')).toEqual({ uri: 'file:///media/external/images/1' });
    // The address is still remembered; the messageLog kind alone makes it refused.
    expect(() => webViewAddress('content://media/external/images/1', 'messageLog')).toThrow();
  });

  it('accepts a blob address only when this page made it', () => {
    // The origin is read from the text after "blob:", so it must equal the origin of the page
    // running the test.
    const own = `blob:${window.location.origin}/5b0c6a6e-6f4e-4b55-9d2b-3f0e0c1d2e3f`;
    expect(webViewAddress(own)).toEqual({ uri: own });
    expect(() => webViewAddress('blob:https://other.host/1234')).toThrow();
  });
});

describe('pages that count only on the school origin', () => {
  it.each([
    [`${SCHOOL}/cos/o.x?c=/vb7n_main/user&func=login&mobile=1`, true],
    [`https://other.host/cos/o.x?c=/vb7n_main/user&func=login`, false],
    [`https://other.host/?next=${encodeURIComponent(SCHOOL)}&user&func=login`, false],
    [`${SCHOOL}/vb7n_main/message/`, false],
  ])('login page %s: %s', (url, expected) => {
    expect(isSchoolLoginPage(url)).toBe(expected);
  });

  it.each([
    [`${SCHOOL}/lmrsso/pageshrub`, true],
    [`${SCHOOL}/lmrsso/done?step=pageshrub`, true],
    [`https://other.host/pageshrub`, false],
    [`https://other.host/?back=${SCHOOL}/pageshrub`, false],
  ])('single sign-on end %s: %s', (url, expected) => {
    expect(isSsoEnd(url, SCHOOL)).toBe(expected);
  });
});

describe('cookie domains', () => {
  // "org" is a parent domain but has no dot of its own, and "ool.example.org" ends the host's text
  // without starting at a label boundary, so both fail.
  it.each([
    ['school.example.org', true],
    ['.school.example.org', true],
    ['example.org', true],
    ['.example.org', true],
    ['org', false],
    ['ool.example.org', false],
    ['other.org', false],
    ['school.example.org.evil.com', false],
    ['', false],
    [undefined, false],
  ])('a cookie of %s belongs to school.example.org: %s', (domain, expected) => {
    expect(cookieDomainMatches(domain, 'school.example.org')).toBe(expected);
  });

  it('matches an IP address only by itself', () => {
    expect(cookieDomainMatches('127.0.0.1', '127.0.0.1')).toBe(true);
    expect(cookieDomainMatches('0.0.1', '127.0.0.1')).toBe(false);
  });
});

describe('injected scripts', () => {
  it('puts only plain inbox ids into the inbox call, as JSON', () => {
    expect(inboxCallScript('in42')).toContain(`window.updateCurrentInbox("in42", null, null, 'msg')`);
    for (const id of ['1); alert(1); (', "a'b", 'x y', '', null, 42, '</script>']) {
      expect(inboxCallScript(id), String(id)).toBeNull();
    }
  });

  // Replacing the body drops the elements of the previous test, and the script then runs at once
  // against the global document.
  function tidy(html: string): Document {
    document.body.innerHTML = html;
    new Function(TIDY_SCRIPT)();
    return document;
  }

  it('hides the menus, moves the list icon, enlarges sections and turns links to their data-href', () => {
    const doc = tidy(`<div class="fmenu-button" id="m"></div><span class="glyphicon glyphicon-th-list" id="l"></span>
      <div class="pull-right report-menu" id="r"></div><a class="list-group-item fmenu_sect " id="s" style="color:red" data-href="/x">S</a>`);
    expect(doc.getElementById('m')!.style.visibility).toBe('hidden');
    expect(doc.getElementById('l')!.style.top).toBe('20px');
    expect(doc.getElementById('r')!.style.visibility).toBe('hidden');
    const link = doc.getElementById('s')!;
    // Setting the style attribute replaces it whole, so the red colour is gone as well.
    expect(link.getAttribute('style')).toBe('font-size: 25px !important');
    expect(link.getAttribute('href')).toBe('/x');
    // The class goes only after the sections were enlarged, since they are found by that class.
    expect(link.hasAttribute('class')).toBe(false);
  });

  // With no list icon the script returns before it reaches the links, so the anchor keeps its
  // class although it has a data-href.
  it('stops quietly at the first missing element', () => {
    const doc = tidy(`<div class="fmenu-button" id="m"></div><a class="x" id="a" data-href="/y">A</a>`);
    expect(doc.getElementById('m')!.style.visibility).toBe('hidden');
    expect(doc.getElementById('a')!.getAttribute('class')).toBe('x');
  });
});
