// The user of a single sign-on session (the sign-on pages themselves are in pages/sso.ts).
import { userJson } from '../data/accounts';
import type { ModuleSet } from '../types';

export const ssoModules: ModuleSet = {
  lmr_mbl_sso: {
    get_user_info: {
      handle(ctx) {
        if (!ctx.session || !ctx.user) return ctx.fail(500, 'session without user');
        return { lmr_mbl_sso: { info: userJson(ctx, ctx.user, ctx.session) } };
      },
    },
  },
};
