/*
 * Pins down the exact text the HTML cleaner returns. Tables of input and output cover markup that
 * stays, addresses joined to the school and content that is dropped; further cases cover the many
 * spellings of the interface path, the option that turns interface links into text, and input that
 * is not a string. The last tests look at the whole page built around the cleaned content. The
 * cleaner reads the school's domain from shared `variables`, so it is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { variables } from '../core';
import { PAGE_FONT_FAMILY, safePage, sanitiseHtml } from './sanitise';

beforeEach(() => {
  // Relative addresses are joined to this domain and interface addresses are recognised by it, so
  // the expected outputs below depend on it.
  variables.endPoint.domain = 'https://school.example';
});

describe('sanitiseHtml', () => {
  // An attribute that is not on the allow-list vanishes, as `onerror` does, while an allowed one
  // with a refused value keeps its bare name, as in `<a href>`. Styles are rewritten by the CSS
  // filter, which is why `color:red` gains a semicolon.
  it.each([
    // kept
    ['<p>A <b>b</b> <i>i</i><br></p>', '<p>A <b>b</b> <i>i</i><br></p>'],
    ['<ul><li>x</li></ul><ol><li>y</li></ol>', '<ul><li>x</li></ul><ol><li>y</li></ol>'],
    ['<table border="1"><tr><td colspan="2">c</td></tr></table>', '<table border="1"><tr><td colspan="2">c</td></tr></table>'],
    ['<a href="https://example.org/x">x</a>', '<a href="https://example.org/x">x</a>'],
    ['<img src="https://school.example/s/a.png" alt="a">', '<img src="https://school.example/s/a.png" alt="a">'],
    ['<p style="color:red">r</p>', '<p style="color:red;">r</p>'],
    ['1 &lt; 2 &amp; &nbsp;', '1 &lt; 2 &amp; &nbsp;'],
    // relative paths joined to the school
    ['<img src="/s/a.png">', '<img src="https://school.example/s/a.png">'],
    ['<a href="notes/b.pdf">b</a>', '<a href="https://school.example/notes/b.pdf">b</a>'],
    // dropped
    ['<script>alert(1)</script>ok', 'ok'],
    ['<style>body{display:none}</style>ok', 'ok'],
    ['<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['<object data="x"></object><embed src="x">ok', 'ok'],
    ['<form action="/x"><input name="a"></form>ok', 'ok'],
    ['<base href="https://evil.example/"><meta http-equiv="refresh" content="0"><link rel="stylesheet" href="x">ok', 'ok'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="https://school.example/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a href>x</a>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img src>'],
    ['<a href="mailto:a@b.c">m</a>', '<a href>m</a>'],
    ['<p style="background:url(https://evil.example/t.png)">s</p>', '<p style>s</p>'],
    ['<img src="/cos/o.x?c=/s/announce&func=del_item&id=1">', '<img src>'],
    ['<img src="https://school.example/cos/o.x?c=/s/x">', '<img src>'],
    ['<a href="/cos/o.x?c=/s/page">p</a>', '<a href="https://school.example/cos/o.x?c=/s/page">p</a>'],
    ['<a href="https://school.example/x" target="_top" onclick="x()">t</a>', '<a href="https://school.example/x">t</a>'],
    ['<!-- note --><p>x</p>', '<p>x</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
  ])('%s', (html, clean) => {
    expect(sanitiseHtml(html)).toBe(clean);
  });

  // The same path in other spellings: upper case, percent-encoded once (`%2E`) or twice (`%252E`),
  // doubled slashes, dot segments and a backslash. Comparing the raw text with `/cos/o.x` would
  // miss them.
  it.each([
    '/COS/o.x?c=/s/announce&func=del_item&id=9003',
    '/cos/o%2Ex?c=/s/announce&func=del_item&id=9003',
    '/%63os/o.x?c=/s/announce&func=del_item&id=9003',
    '/cos//o.x?c=/s/announce&func=del_item&id=9003',
    '//school.example//cos/o.x?c=/s/x',
    '/cos/o%252Ex?c=/s/x',
    '/x/%2e%2e/cos/o.x?c=/s/x',
    'HTTPS://SCHOOL.EXAMPLE/Cos\\o.x?c=/s/x',
  ])('drops an image of the interface written as %s', (src) => {
    // Only the address goes; the tag and its `alt` stay, so a reader still gets the description.
    expect(sanitiseHtml(`<img src="${src}" alt="a">`)).toBe('<img src alt="a">');
  });

  // Guards against matching too much: `/cos/o.xy.png` merely begins like the interface path, and
  // the second image has that path on another host.
  it('keeps images of other paths and of the interface path on other hosts', () => {
    expect(sanitiseHtml('<img src="/cos/o.xy.png"><img src="https://other.example/cos/o.x">')).toBe(
      '<img src="https://school.example/cos/o.xy.png"><img src="https://other.example/cos/o.x">',
    );
  });

  describe('where opened links share the session', () => {
    const asText = { interfaceLinksAsText: true };
    // The rows cover an encoded query that keeps its `&amp;`, markup inside the link, a link never
    // closed, and two links that are not the interface's. The unclosed one has no closing tag to
    // trigger its address, so the address is appended at the end of the text and the span stays
    // open.
    it.each([
      [
        '<p><a href="/cos/o.x?c=/s/announce&amp;func=del_item&amp;id=9003">Read the menu</a> today</p>',
        '<p><span>Read the menu</span> (https://school.example/cos/o.x?c=/s/announce&amp;func=del_item&amp;id=9003) today</p>',
      ],
      ['<a href="/COS//o%2Ex?x=1"><b>m</b></a>', '<span><b>m</b></span> (https://school.example/COS//o%2Ex?x=1)'],
      ['<a href="/cos/o.x?x=1">open', '<span>open (https://school.example/cos/o.x?x=1)'],
      ['<a href="https://other.example/cos/o.x">o</a>', '<a href="https://other.example/cos/o.x">o</a>'],
      ['<a href="/s/file/a.pdf">a</a>', '<a href="https://school.example/s/file/a.pdf">a</a>'],
    ])('shows an interface link as its text and address: %s', (html, clean) => {
      expect(sanitiseHtml(html, asText)).toBe(clean);
    });

    // The option is off by default, so the link survives with its address made absolute.
    it('leaves links as they are without the option', () => {
      expect(sanitiseHtml('<a href="/cos/o.x?x=1">m</a>')).toBe('<a href="https://school.example/cos/o.x?x=1">m</a>');
    });
  });

  // Server fields may hold any JSON value; none of these may throw or be turned into text, not
  // even an array holding markup.
  it.each([null, undefined, 5, {}, ['<p>']])('gives "" for %j', (value) => {
    expect(sanitiseHtml(value)).toBe('');
  });

  it('puts the cleaned content into a page of the app', () => {
    const page = safePage('<html><head><meta name="x"><style>p{}</style><title>T</title></head><body><p>Hi</p></body></html>');
    // Anchored at both ends, so a leftover of the server's head, such as its title or second
    // style, would break the match.
    expect(page).toMatch(/^<!DOCTYPE html><html><head><meta name="viewport"[^>]*><style>[^<]*<\/style><\/head><body><p>Hi<\/p><\/body><\/html>$/);
  });

  it("keeps the page's viewport and width rules and draws its body in the app's font", () => {
    // The dot does not match a line break, so this finds the head only while it is written on one
    // line. No match gives "", which fails the assertions below instead of throwing.
    const head = /<head>(.*)<\/head>/.exec(safePage('<p>Hi</p>'))?.[1] ?? '';
    expect(head).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    const body = /body \{([^}]*)\}/.exec(head)?.[1] ?? '';
    expect(body).toContain('max-width: 100%');
    expect(body).toContain(`font-family: ${PAGE_FONT_FAMILY};`);
    // The size is written out as a number, so a change to the theme's small font size shows up
    // here.
    expect(body).toContain('font-size: 14px;');
  });
});
