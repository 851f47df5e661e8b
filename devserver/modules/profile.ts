// The profile calls: the edit page (with its form token), the profile save, the password change
// and the photo upload; and the school's login page that expired pages are sent to.
import path from 'node:path';
import { profileOf, tokenFor } from '../data/profile';
import { escapeHtml, page } from '../pages/html';
import type { HandlerContext, ModuleSet, UploadedFile } from '../types';

/**
 * Keys are lower-case MIME types, so a lookup must lower-case its input first. The value becomes
 * the file extension in the photo's address.
 */
const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The edit page as the server's form script writes it: the token sits between two markers. */
function editPage(token: string, fname: string, email: string): string {
  // The form markup holds no token itself. The script text carries it twice: as the value of a
  // hidden csrftoken field added to forms, and in the query of links.
  return page(
    'Edit profile',
    `<form method="post"><input name="fname" value="${escapeHtml(fname)}"><input name="email" value="${escapeHtml(email)}"></form>
<script>
$('form, a').each(function(){ if($(this).is("form")){ $(this).append($('<input>',{type:'hidden',name:'csrftoken',value:'${token}'})); }else if($(this).is("a")){ $(this).attr('href', $(this).attr('href') + '&csrftoken=' + encodeURIComponent('${token}')); } });
</script>`,
  );
}

/**
 * Narrows user and session to non-null for the handlers below, which destructure the result
 * without another check.
 */
function ownUser(ctx: HandlerContext) {
  if (!ctx.user || !ctx.session) return ctx.fail(500, 'session without user');
  return { user: ctx.user, session: ctx.session };
}

export const profileModules: ModuleSet = {
  profile: {
    editProfile: {
      methods: ['GET'],
      handle(ctx) {
        const { user, session } = ownUser(ctx);
        ctx.html(editPage(tokenFor(ctx.data, session.id), user.fname, user.email));
      },
    },
    editprofile: {
      methods: ['POST'],
      // Gets the token by the same tokenFor() call as the edit page, so a form is accepted for the
      // session it was made for.
      handle(ctx) {
        const { user, session } = ownUser(ctx);
        if (ctx.param('csrftoken') !== tokenFor(ctx.data, session.id)) {
          // Not JSON: the app reads any JSON reply as saved.
          return ctx.text('Invalid form token, please reload the page.', 403);
        }
        // Both fields are overwritten on every save. One missing from the request is stored as an
        // empty text, so a caller must send both to keep both.
        user.fname = ctx.param('fname') ?? '';
        user.email = ctx.param('email') ?? '';
        return { profile: { saved: 1 } };
      },
    },
    changepwd: {
      methods: ['POST'],
      handle(ctx) {
        const { user } = ownUser(ctx);
        const oldpw = ctx.param('oldpw') ?? '';
        const newpw = ctx.param('newpw') ?? '';
        const confirmpw = ctx.param('confirmpw') ?? '';
        // The checks run in order and the first failure is reported. Errors go back in err_msg of
        // a normal reply, and null there means the password was changed.
        if (oldpw !== user.password) return { profile: { err_msg: '*** The old password is not correct. ***' } };
        if (newpw !== confirmpw) return { profile: { err_msg: '*** The new passwords do not match.<br/>Please type them again. ***' } };
        // Also stops a request without new passwords: two empty texts match each other above, but
        // length 0 is below 6.
        if (newpw.length < 6) return { profile: { err_msg: '*** The new password must have at least 6 characters. ***' } };
        user.password = newpw;
        return { profile: { err_msg: null } };
      },
    },
  },
  lmr_std: {
    edit_user_photo: {
      methods: ['POST'],
      required: ['_id'],
      handle(ctx) {
        const { user } = ownUser(ctx);
        // Nothing is returned here, so the check relies on fail() not coming back.
        if (ctx.param('_id') !== user._id) ctx.fail(403, 'Only your own photo can be changed');
        const part = ctx.files.photo_slot;
        // Several parts under one name arrive as an array; the first is used, and an empty array
        // ends in the 400 below.
        const file: UploadedFile | undefined = Array.isArray(part) ? part[0] : part;
        if (!file) return ctx.fail(400, 'edit_user_photo needs the file part "photo_slot"');
        const ext = PHOTO_TYPES[file.type.toLowerCase()];
        if (!ext) ctx.fail(415, `A photo must be JPEG, PNG, GIF or WebP, not "${file.type}"`);
        const profile = profileOf(ctx.data);
        // Counted up before use, so each upload gets a new address: with the counter at 6, user
        // "u5" sending a PNG gets a name ending in "u5-7.png".
        profile.nextPhoto += 1;
        const slot = `/${ctx.site}/file/profile/${user._id}-${profile.nextPhoto}.${ext}`;
        // Only the disk path is recorded, so the uploaded file must stay where it is. The profile
        // photo route finds it by this address.
        profile.photos.set(slot, { diskPath: file.path, mime: file.type });
        user.photo_slot = slot;
        return { lmr_std: { photo_slot: slot, name: path.basename(file.name) } };
      },
    },
  },
  user: {
    // The login page of the school's own site; web views that meet it renew the session.
    login: {
      needsSession: false,
      // Must work without a session, since expired pages are sent here.
      handle(ctx) {
        ctx.html(
          page(
            'Log in',
            `<h1 data-testid="school-login-page">Log in to ${escapeHtml(ctx.school.label)}</h1>
<form method="post" action="/cos/o.x?c=/${escapeHtml(ctx.site)}/user&amp;func=verify">
<label>Login ID <input name="name" autocomplete="username"></label>
<label>Password <input name="password" type="password" autocomplete="current-password"></label>
<button type="submit">Log in</button>
</form>`,
          ),
        );
      },
    },
  },
};
