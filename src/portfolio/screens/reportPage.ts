// The report page of the school server and the script run on it in the in-app web view.
import { constants, readText, schoolUrl, variables } from '../../core';

/**
 * The page of one report for the logged-in user, on the school's domain. Both values are encoded,
 * so neither can add query values of its own; null when the school address is not usable.
 */
export function reportPageAddress(userId: unknown, reportId: unknown): string | null {
  const site = variables.endPoint.site || constants.endPoint.site || '';
  const fuid = encodeURIComponent(readText(userId) ?? '');
  const id = encodeURIComponent(readText(reportId) ?? '');
  try {
    return schoolUrl(`/cos/o.x?c=/${site}/folio&func=bs&subfunc=view_report_full&fuid=${fuid}&id=${id}`);
  } catch (_) {
    return null;
  }
}

// Hides the page's menus, moves the list icon and enlarges the section links; each of the first
// three steps needs its element, so the script stops where one is missing. A link takes its
// "data-href" only when that is an http or https address (relative ones resolve against the page).
export const REPORT_PAGE_SCRIPT = `(function () {
  try {
    var menu = document.getElementsByClassName('fmenu-button')[0];
    if (!menu) return;
    menu.style.display = 'none';
    var list = document.getElementsByClassName('glyphicon glyphicon-th-list')[0];
    if (!list) return;
    list.style.top = '20px';
    var report = document.getElementsByClassName('pull-right report-menu')[0];
    if (!report) return;
    report.style.display = 'none';
    var sections = document.getElementsByClassName('list-group-item fmenu_sect');
    for (var i = 0; i < sections.length; i++) {
      sections[i].style.setProperty('height', '70px');
      sections[i].style.setProperty('width', '140px');
      sections[i].style.setProperty('font-size', '25px', 'important');
    }
    var links = document.getElementsByTagName('a');
    for (var j = 0; j < links.length; j++) {
      var target = links[j].getAttribute('data-href');
      if (target === null) continue;
      var address;
      try { address = new URL(target, document.baseURI); } catch (e) { continue; }
      if (address.protocol !== 'http:' && address.protocol !== 'https:') continue;
      links[j].setAttribute('href', target);
      links[j].removeAttribute('class');
    }
  } catch (e) {}
})();
true;`;
