// School pages of the in-app web views: the messaging inbox (with the window function
// updateCurrentInbox the app calls), a messaging file, and the profile photos. Pages of a site
// need a session of that site; messaging pages send the browser to the login page without one.
import { sendStoredFile } from '../thumbnails';
import { loginPageOf, profileOf } from '../data/profile';
import type { PageRoute, RequestContext } from '../types';
import { escapeHtml, page } from './html';

/**
 * Gives null unless session and user both exist and the session belongs to the site in the
 * address. The routes below decide what null means: a redirect or a 403.
 */
function sessionOfSite(ctx: RequestContext, site: string) {
  return ctx.session && ctx.user && ctx.session.site === site ? { session: ctx.session, user: ctx.user } : null;
}

function inboxPage(ctx: RequestContext, site: string, fname: string): string {
  const inboxes = profileOf(ctx.data).inboxes;
  // Lookup table for the page's script. If two inboxes had the same id, the later one would win
  // here while the list still showed both.
  const byId = Object.fromEntries(inboxes.map((inbox) => [inbox.id, inbox]));
  const list = inboxes
    .map(
      (inbox) =>
        `<a class="list-group-item fmenu_sect " href="#" data-href="?inbox=${escapeHtml(inbox.id)}" style="font-size:12px" data-testid="inbox-link-${escapeHtml(inbox.id)}">${escapeHtml(inbox.label)}</a>`,
    )
    .join('\n');
  // JSON inside a script element: "<" is escaped so no text can close the element.
  const data = JSON.stringify(byId).replace(/</g, '\\u003c');
  // The whole inbox data travels with the page, so switching conversations needs no further
  // request. The script looks up String(id), so 5 and "5" open the same inbox. An unknown id
  // clears the list and says so, while null or undefined changes nothing. On load, an "inbox"
  // value in the address opens that conversation. Labels and messages are set through textContent,
  // so markup in them shows as plain text.
  return page(
    'Messages',
    `<div class="fmenu-button" data-testid="page-menu">Menu</div>
<span class="glyphicon glyphicon-th-list" style="position:relative" data-testid="page-list-icon"></span>
<div class="pull-right report-menu" data-testid="page-report-menu">Reports</div>
<h1 data-testid="inbox-page">Messages of ${escapeHtml(fname)}</h1>
<nav>${list}</nav>
<h2 data-testid="current-inbox">No conversation open</h2>
<ul data-testid="inbox-messages"></ul>
<p><a href="/${escapeHtml(site)}/file/messaging/notice.html" data-href="/${escapeHtml(site)}/file/messaging/notice.html" data-testid="notice-link">Notice</a></p>
<script>
(function () {
  var inboxes = ${data};
  window.updateCurrentInbox = function (id, a, b, kind) {
    if (id === undefined || id === null) return;
    var inbox = inboxes[String(id)];
    var title = document.querySelector('[data-testid="current-inbox"]');
    var list = document.querySelector('[data-testid="inbox-messages"]');
    list.textContent = '';
    if (!inbox) { title.textContent = 'Unknown conversation'; return; }
    title.textContent = inbox.label;
    inbox.messages.forEach(function (text) { var li = document.createElement('li'); li.textContent = text; list.appendChild(li); });
  };
  var wanted = new URLSearchParams(window.location.search).get('inbox');
  if (wanted) window.updateCurrentInbox(wanted, null, null, 'msg');
})();
</script>`,
  );
}

export const messagingPages: PageRoute[] = [
  {
    path: /^\/([A-Za-z0-9_]+)\/message\/?$/,
    methods: ['GET'],
    // A session of another site counts as none: the browser goes to the login page of the site in
    // the address.
    handle(ctx, match) {
      const site = match[1] ?? '';
      const own = sessionOfSite(ctx, site);
      if (!own) return ctx.redirect(loginPageOf(site));
      ctx.html(inboxPage(ctx, site, own.user.fname));
    },
  },
  {
    path: /^\/([A-Za-z0-9_]+)\/file\/messaging\/([A-Za-z0-9_.-]+)$/,
    methods: ['GET'],
    handle(ctx, match) {
      const site = match[1] ?? '';
      if (!sessionOfSite(ctx, site)) return ctx.redirect(loginPageOf(site));
      // The pattern lets other names through, but this is the one file served; the rest get a 404.
      // The session check comes first, so without a session even an unknown name leads to the
      // login page.
      if (match[2] !== 'notice.html') return ctx.fail(404, 'No such file');
      ctx.html(page('Notice', '<h1 data-testid="notice-page">Term notice</h1><p>School closes at noon on Friday.</p>'));
    },
  },
  {
    path: /^\/([A-Za-z0-9_]+)\/file\/profile\/[^/]+$/,
    methods: ['GET'],
    async handle(ctx, match) {
      // Answers 403 where the pages above redirect, so a photo request does not receive the HTML
      // of a login page as its picture.
      if (!sessionOfSite(ctx, match[1] ?? '')) return ctx.fail(403, 'Log in to see profile photos');
      const photos = profileOf(ctx.data).photos;
      // The key is the full address that edit_user_photo stored, so a photo uploaded there can be
      // fetched at once.
      await sendStoredFile(ctx, (path) => photos.get(path), 'No such photo');
      return undefined;
    },
  },
];
