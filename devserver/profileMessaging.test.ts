// @vitest-environment node
// The profile calls and the messaging pages of the local school server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import { pictureBytes } from '../src/test/pictures';

/**
 * Exercises the profile calls and messaging pages over real HTTP against one server started for
 * the whole file. Requests go out with fetch, and the cookie text returned by logIn is handed back
 * as the Cookie header to act as that user. The server is reset before each test, which forgets
 * sessions and rebuilds the data, so a test that needs a session logs in itself.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

/**
 * Redirects are left unfollowed, so a test can see the 303 and its Location instead of the page
 * behind it.
 */
async function get(path: string, cookie?: string) {
  return fetch(server.url + path, { headers: cookie ? { cookie } : {}, redirect: 'manual' });
}

/**
 * Posts the login form and cuts the cookie at its first semicolon, which leaves the bare
 * name=value pair a Cookie header needs. A refused login sets no cookie and throws here, so it
 * does not surface later as a puzzling status.
 */
async function logIn(site = 'vb7n_main', name = 'teacher', password = 'teach123'): Promise<string> {
  const body = new FormData();
  body.append('name', name);
  body.append('password', password);
  const res = await fetch(`${server.url}/cos/o.x?c=/${site}/user&func=verify&output=json`, { method: 'POST', body });
  const cookie = /MIRKSESS=[^;]+/.exec(res.headers.get('set-cookie') ?? '')?.[0];
  if (!cookie) throw new Error('no session cookie');
  return cookie;
}

describe('messaging pages', () => {
  it.each([
    '/vb7n_north/message/?mobile=1',
    '/cos/o.x?c=/vb7n_north/msg_log&mobile=1&func=user_list',
    '/vb7n_north/file/messaging/notice.html',
  ])('%s sends a browser without a session of the site to its login page', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/cos/o.x?c=/vb7n_north/user&func=login&mobile=1');
    // A session of another site does not count.
    expect((await get(path, await logIn('vb7n_main'))).status).toBe(303);
  });

  it('serves the inbox page with its inbox function to a session of the site', async () => {
    const res = await get('/vb7n_north/message/?mobile=1', await logIn('vb7n_north', 'principal', 'principal123'));
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain('window.updateCurrentInbox = function');
    expect(page).toContain('class="fmenu-button"');
  });
});

describe('profile calls', () => {
  it('changes only the own photo and refuses files that are not pictures', async () => {
    const cookie = await logIn();
    const upload = async (id: string, type: string) => {
      const body = new FormData();
      body.append('_id', id);
      body.append('photo_slot', new File([pictureBytes(type)], 'file.jpg', { type }));
      return fetch(`${server.url}/cos/o.x?c=/vb7n_main/lmr_std&func=edit_user_photo&output=json`, {
        method: 'POST',
        body,
        headers: { cookie },
      });
    };
    // The teacher account has _id 1001, so 1002 stands for somebody else's photo.
    expect((await upload('1002', 'image/jpeg')).status).toBe(403);
    // The type text/html does not start with "image/", so the shared picture check passes over it;
    // this 415 has to come from the call's own handler.
    expect((await upload('1001', 'text/html')).status).toBe(415);
    // Sent as a picture, but an SVG page: refused, nothing kept.
    const disguised = new FormData();
    disguised.append('_id', '1001');
    disguised.append('photo_slot', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'file.jpg', { type: 'image/jpeg' }));
    const refused = await fetch(`${server.url}/cos/o.x?c=/vb7n_main/lmr_std&func=edit_user_photo&output=json`, { method: 'POST', body: disguised, headers: { cookie } });
    expect(refused.status).toBe(415);
    const ok = await upload('1001', 'image/jpeg');
    const slot = (await ok.json()).lmr_std.photo_slot;
    expect(slot).toBe('/vb7n_main/file/profile/1001-1.jpg');
    // The stored photo needs a session too: the same address gives 403 without the cookie and the
    // picture with it.
    expect((await get(slot)).status).toBe(403);
    expect((await get(slot, cookie)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('saves the profile only with the edit page token of the session', async () => {
    const cookie = await logIn();
    // The page is fetched with the same cookie as the later save, since the token belongs to that
    // session.
    const page = await (await get('/cos/o.x?c=/vb7n_main/profile&func=editProfile', cookie)).text();
    const token = /'csrftoken',value:'([0-9a-f]+)'/.exec(page)?.[1] ?? '';
    const save = (csrftoken: string) => {
      const body = new FormData();
      body.append('fname', 'New Name');
      body.append('email', 'n@example.org');
      body.append('csrftoken', csrftoken);
      // Function names are looked up case-sensitively: editprofile here saves, while editProfile
      // above gives the page.
      return fetch(`${server.url}/cos/o.x?c=/vb7n_main/profile&func=editprofile&output=json`, { method: 'POST', body, headers: { cookie } });
    };
    expect((await save('forged')).status).toBe(403);
    expect((await save(token)).status).toBe(200);
    expect(server.data.users.find((u) => u.name === 'teacher')?.fname).toBe('New Name');
  });
});
