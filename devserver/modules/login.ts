// Login, logout and the forgotten-password request.
import { checkLogin, NO_SCHOOL_TEXT, userJson } from '../data/accounts';
import type { ModuleSet } from '../types';

export const loginModules: ModuleSet = {
  user: {
    verify: {
      needsSession: false,
      methods: ['POST'],
      required: ['name', 'password'],
      handle(ctx) {
        const result = checkLogin(ctx.data, ctx.site, ctx.param('name') ?? '', ctx.param('password') ?? '');
        if (!result.ok) {
          // The app compares this text exactly; it is sent as plain text even for output=json.
          if (result.reason === 'no-school') return ctx.text(NO_SCHOOL_TEXT);
          return { user: null, msg: 'Invalid Login ID or password.' };
        }
        const session = ctx.setSession(result.user._id, ctx.site, result.tenants[0] ?? null);
        return { user: userJson(ctx, result.user, session) };
      },
    },
    logout: {
      // Answers also without a session: the app logs out before every login.
      needsSession: false,
      handle(ctx) {
        const had = ctx.session !== null;
        ctx.clearSession();
        return { user: { logout: had ? 1 : 0 } };
      },
    },
  },
  forgot_password: {
    '': {
      needsSession: false,
      methods: ['POST'],
      required: ['name'],
      handle(ctx) {
        ctx.data.passwordResets.push({ site: ctx.site, name: ctx.param('name') ?? '', at: ctx.data.now().getTime() });
        // Same answer whether the Login ID exists or not.
        return {
          forgot_password: {
            msg: "An email containing instructions to reset your password has been sent to your account's email address, if any.",
          },
        };
      },
    },
  },
};
