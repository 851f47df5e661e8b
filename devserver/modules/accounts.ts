// The platform's school list, the user's centres and the school's display options.
import { DEFAULT_SITE } from '../data/seed';
import type { ModuleSet } from '../types';

export const accountModules: ModuleSet = {
  mobile_api_lmr: {
    search_sites: {
      needsSession: false,
      handle(ctx) {
        // The handlers rely on ctx.fail not returning: nothing after a failed check may run.
        if (ctx.site !== DEFAULT_SITE) ctx.fail(404, `The school list is served by the site "${DEFAULT_SITE}"`);
        // Unlisted schools are dropped. The listed ones all get the same domain_name, ctx.origin,
        // so site_name is what tells them apart for the client.
        const items = ctx.data.schools
          .filter((s) => s.listed)
          .map((s) => ({ _id: s._id, label: s.label, domain_name: ctx.origin, site_name: s.site_name }));
        return { mobile_api_lmr: { items } };
      },
    },
    get_user: {
      handle(ctx) {
        const session = ctx.session;
        const user = ctx.user;
        if (!session || !user) return ctx.fail(500, 'session without user');
        const own = user.tenants[ctx.site] ?? [];
        // Without tntid, or with an empty one, the session keeps its current centre. A given id
        // must be in the account's own list before it is stored.
        const wanted = ctx.param('tntid');
        if (wanted !== undefined && wanted !== '') {
          if (!own.includes(wanted)) ctx.fail(400, `Centre "${wanted}" is not one of this account's centres`);
          // Choosing a centre makes it the session's current one.
          session.tenant = wanted;
        }
        // Keeps the order of the account's centre ids and drops an id that has no centre record.
        const tenants = own
          .map((id) => ctx.data.tenants.find((t) => t._id === id))
          .filter((t) => t !== undefined)
          .map((t) => ({ _id: t._id, name: t.name, label: t.label }));
        // Must come after the centre switch above: a call that passes tntid then gets the classes
        // of the new centre in the same reply.
        const inCentre = ctx.data.classes.filter((c) => c.tenantId === session.tenant);
        const cls = (c: (typeof inCentre)[number]) => ({ _id: c._id, label: c.label, year: c.year });
        return {
          mobile_api_lmr: {
            tenants,
            item: {
              // The classes the user may post to (and upload media for): taught ones, all for a principal.
              all_classes: inCentre.filter((c) => user.role === 'principal' || c.teacherIds.includes(user._id)).map(cls),
              classes: inCentre.filter((c) => c.teacherIds.includes(user._id)).map(cls),
            },
          },
        };
      },
    },
    get_config: {
      handle(ctx) {
        return { mobile_api_lmr: { display_options: ctx.school.displayOptions } };
      },
    },
  },
};
