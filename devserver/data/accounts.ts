// Reply shapes of the account calls, shared by the login, accounts and single sign-on modules.
import type { DemoData, DemoUser } from './seed';
import type { RequestContext, SessionRecord } from '../types';

export const NO_SCHOOL_TEXT = 'You do not have record in any school.';

export type LoginCheck =
  | { ok: true; user: DemoUser; tenants: string[] }
  | { ok: false; reason: 'invalid' | 'no-school' };

/** Checks a Login ID and password for a site. */
export function checkLogin(data: DemoData, site: string, name: string, password: string): LoginCheck {
  const user = data.users.find((u) => u.name === name);
  if (!user || user.password !== password) return { ok: false, reason: 'invalid' };
  if (Object.keys(user.tenants).length === 0) return { ok: false, reason: 'no-school' };
  const tenants = user.tenants[site];
  if (!tenants || tenants.length === 0) return { ok: false, reason: 'invalid' };
  return { ok: true, user, tenants };
}

/** The user object of the login and single sign-on replies. */
export function userJson(ctx: RequestContext, user: DemoUser, session: SessionRecord): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: user._id,
    name: user.name,
    fname: user.fname,
    role: user.role,
    email: user.email,
    photo_slot: user.photo_slot,
    org_id: session.tenant,
  };
  if (session.sso) record.sso_logout = `${ctx.origin}/lmrsso/logout`;
  return record;
}
