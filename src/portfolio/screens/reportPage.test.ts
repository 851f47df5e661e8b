/*
 * Checks how the report page address is built and what two page scripts do to a document. The
 * address tests write to the shared `variables.endPoint`, which is reset after each test so one
 * school's domain and site don't carry over to the next. The script tests put markup into the
 * global document, run the script text there and read styles and attributes back from the same
 * document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetVariables, variables } from '../../core';
import { REPORT_PAGE_SCRIPT, reportPageAddress } from './reportPage';

afterEach(() => resetVariables());

describe('the report page address', () => {
  it('carries the user id as fuid and the report id as id, encoded, on the school domain', () => {
    variables.endPoint.domain = 'https://school.example';
    variables.endPoint.site = 'vb7n_main';
    expect(reportPageAddress(1001, '401')).toBe(
      'https://school.example/cos/o.x?c=/vb7n_main/folio&func=bs&subfunc=view_report_full&fuid=1001&id=401',
    );
    // Encoding keeps each value inside its own parameter: `&` and `=` become %26 and %3D, so no
    // second fuid appears, and `#` becomes %23, so the id isn't cut off as a fragment.
    expect(reportPageAddress('1&fuid=2', 'a#b')).toBe(
      'https://school.example/cos/o.x?c=/vb7n_main/folio&func=bs&subfunc=view_report_full&fuid=1%26fuid%3D2&id=a%23b',
    );
  });

  it('is null without a usable school address', () => {
    // The failure to build a URL is caught in `reportPageAddress`, so a caller gets null and needs
    // no try block of its own.
    variables.endPoint.domain = 'not an address';
    expect(reportPageAddress(1, 2)).toBeNull();
  });
});

describe('the report page script', () => {
  function run(html: string): Document {
    document.body.innerHTML = html;
    // The script is plain text, so it is compiled as a function body and finds `document` as a
    // global, which is why the markup must be in place first.
    new Function(REPORT_PAGE_SCRIPT)();
    return document;
  }
  const page = `<button class="fmenu-button" id="m"></button><span class="glyphicon glyphicon-th-list" id="l"></span>
    <div class="pull-right report-menu" id="r"></div>
    <a class="list-group-item fmenu_sect" id="s" style="font-size: 12px" href="#" data-href="/vb7n_main/file/r.pdf">S</a>
    <a class="x" id="out" href="#" data-href="https://example.org/guide">Out</a>
    <a class="x" id="js" href="#" data-href="javascript:alert(1)">JS</a>
    <a class="x" id="data" href="#" data-href="data:text/html,hi">Data</a>
    <a class="x" id="none" href="#keep">None</a>`;

  it('hides the menus, moves the list icon, sizes the sections and turns only http(s) links to their data-href', () => {
    const doc = run(page);
    expect(doc.getElementById('m')!.style.display).toBe('none');
    expect(doc.getElementById('l')!.style.top).toBe('20px');
    expect(doc.getElementById('r')!.style.display).toBe('none');
    const section = doc.getElementById('s')!;
    expect([section.style.height, section.style.width, section.style.fontSize, section.style.getPropertyPriority('font-size')]).toEqual([
      '70px', '140px', '25px', 'important',
    ]);
    // The link gets the relative text as written. The resolved address only serves the protocol
    // check.
    expect([section.getAttribute('href'), section.hasAttribute('class')]).toEqual(['/vb7n_main/file/r.pdf', false]);
    expect(doc.getElementById('out')!.getAttribute('href')).toBe('https://example.org/guide');
    // Both targets parse as URLs but have another protocol, so the loop moves on before it touches
    // href or class.
    for (const id of ['js', 'data']) {
      expect([doc.getElementById(id)!.getAttribute('href'), doc.getElementById(id)!.getAttribute('class')]).toEqual(['#', 'x']);
    }
    expect(doc.getElementById('none')!.getAttribute('href')).toBe('#keep');
  });

  it.each([
    ['the menu button', 'fmenu-button'],
    ['the list icon', 'glyphicon-th-list'],
    ['the report menu', 'report-menu'],
  ])('stops at a missing %s, changing no link', (_name, cls) => {
    // Renaming the class makes the lookup come back empty, and the script returns before its link
    // loop. The `out` link, which would otherwise change, therefore keeps "#".
    const doc = run(page.replace(new RegExp(cls, 'g'), 'gone'));
    expect(doc.getElementById('out')!.getAttribute('href')).toBe('#');
  });
});

describe("the web view's own closing script", () => {
  it('turns links to their data-href only for http and https targets', async () => {
    const { TIDY_SCRIPT } = await import('../../accounts');
    document.body.innerHTML = `<div class="fmenu-button"></div><span class="glyphicon glyphicon-th-list"></span>
      <div class="pull-right report-menu"></div><a id="ok" data-href="/x">A</a><a id="js" class="k" href="#" data-href="javascript:alert(1)">B</a>`;
    new Function(TIDY_SCRIPT)();
    // This link starts without any href, so the script has to create the attribute, not just
    // replace it.
    expect(document.getElementById('ok')!.getAttribute('href')).toBe('/x');
    expect([document.getElementById('js')!.getAttribute('href'), document.getElementById('js')!.className]).toEqual(['#', 'k']);
  });
});
