// The school's single sign-on pages. The app's web view opens DOMAIN + "/lmrsso" and treats an
// address containing "pageshrub" as the end of the sign-on; the session cookie is then set.
import { checkLogin, NO_SCHOOL_TEXT } from '../data/accounts';
import { PARTNER_SITE } from '../data/seed';
import type { PageRoute, RequestContext } from '../types';
import { escapeHtml, page } from './html';

/**
 * Serves the first visit and the retry after a failed login. The hidden field carries the site
 * into the POST, so the login is checked against the school the form was opened for.
 */
function form(site: string, error?: string): string {
  return page(
    'School sign-on',
    `<h1>School sign-on</h1>
${error ? `<p class="error" data-testid="sso-error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/lmrsso">
<input type="hidden" name="site" value="${escapeHtml(site)}">
<label>Login ID <input name="name" autocomplete="username" data-testid="sso-name"></label>
<label>Password <input name="password" type="password" autocomplete="current-password" data-testid="sso-password"></label>
<button type="submit" data-testid="sso-submit">Sign in</button>
</form>`,
  );
}

/**
 * Without a site parameter the partner site is used. A site not among the schools ends in a 404,
 * so callers get a known name.
 */
function siteOf(ctx: RequestContext): string {
  const site = ctx.param('site') ?? PARTNER_SITE;
  if (!ctx.data.schools.some((s) => s.site_name === site)) ctx.fail(404, `Unknown site "${site}"`);
  return site;
}

export const ssoPages: PageRoute[] = [
  {
    path: /^\/lmrsso\/?$/,
    methods: ['GET'],
    handle(ctx) {
      ctx.html(form(siteOf(ctx)));
    },
  },
  {
    path: /^\/lmrsso\/?$/,
    methods: ['POST'],
    handle(ctx) {
      const site = siteOf(ctx);
      // A missing name or password is checked as an empty text.
      const result = checkLogin(ctx.data, site, ctx.param('name') ?? '', ctx.param('password') ?? '');
      if (!result.ok) {
        // Every reason other than "no-school" gets the same message.
        const message = result.reason === 'no-school' ? NO_SCHOOL_TEXT : 'Invalid Login ID or password.';
        return ctx.html(form(site, message), 401);
      }
      // The session takes the user's first tenant, or null without one. It is set before the
      // redirect, because the app takes that address as the end of the sign-on.
      ctx.setSession(result.user._id, site, result.tenants[0] ?? null, { sso: true });
      ctx.redirect('/lmrsso/pageshrub');
    },
  },
  {
    path: /^\/lmrsso\/pageshrub\/?$/,
    methods: ['GET'],
    handle(ctx) {
      ctx.html(page('Signed in', '<h1 data-testid="sso-done">Signed in</h1><p>You can return to the app.</p>'));
    },
  },
  {
    path: /^\/lmrsso\/logout\/?$/,
    handle(ctx) {
      ctx.clearSession();
      ctx.html(page('Signed out', '<h1>Signed out</h1>'));
    },
  },
];
