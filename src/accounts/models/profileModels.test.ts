// @vitest-environment node
// The profile and password-change models through the real request layer, against the local
// school server in-process.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../devserver/server';
import { createApp, resetAppRegistrationForTests, Storage } from '../../core';
import type { AppStore } from '../../core';
import type { MemoryPlatform } from '../../platform/memory';
import { cleanExtension, profileService, readCsrfToken, uploadPhotoName } from '../profileService';
import type { User } from '../records';
import { installSessionRenewal } from '../sessionRenewal';
import { fakeHttp, freshPlatform, schoolOf, startSchoolServer } from '../test/harness';
import { CHANGE_PASSWORD_TEXTS, changePasswordModel, checkPasswordForm, cleanServerMessage } from './changePasswordModel';
import { loginModel } from './loginModel';
import { PROFILE_TEXTS, profileModel } from './profileModel';
import { userModel } from './userModel';

let server: RunningServer;
let dir: string;
beforeAll(async () => {
  server = await startSchoolServer();
  dir = await mkdtemp(path.join(os.tmpdir(), 'profile-test-'));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

let platform: MemoryPlatform;
let store: AppStore;
let routes: string[];

function makeStore(): AppStore {
  resetAppRegistrationForTests();
  routes = [];
  const app = createApp({
    models: [loginModel, userModel, profileModel, changePasswordModel],
    extraReducers: {
      router(state: unknown = null, action: any) {
        if (action?.type === 'Navigation/BACK') routes.push('<back>');
        if (action?.type === 'Navigation/NAVIGATE') routes.push(action.routeName);
        return state;
      },
    },
  });
  const made = app.getStore();
  installSessionRenewal(() => made.getState());
  return made;
}

const dispatch = (type: string, payload?: unknown) => Promise.resolve(store.dispatch({ type, payload }));
const profile = () => store.getState().profile;
const changePassword = () => store.getState().changePassword;
const user = (): User => store.getState().user.user!;

async function logIn(name = 'teacher', password = 'teach123') {
  const school = schoolOf(server);
  await dispatch('login/schoolSelected', { selectedSchool: school });
  await dispatch('login/login', {
    name,
    password,
    school,
    completion: (u: User) => void dispatch('user/setUser', { user: u }),
  });
  expect(user()?.name).toBe(name);
}

beforeEach(() => {
  server.reset();
  ({ platform } = freshPlatform(server));
  store = makeStore();
});

describe('the edit form token', () => {
  const page = (token: string) => `x {name:'csrftoken',value:'${token}'})); }else if($(this).is("a")){ y }`;

  it.each([
    [page('abc123'), 'abc123'],
    // Only the piece up to the second start marker is searched for the end marker.
    [`${page('first')} ${page('second')}`, 'first'],
    ["'csrftoken',value:'abc but no end marker", null],
    ['no marker at all', null],
    [`'csrftoken',value:'a 'csrftoken',value:'b'})); }else if($(this).is("a"))`, null],
  ])('%#: %j', (text, token) => {
    expect(readCsrfToken(text)).toBe(token);
  });

  it('is read from the server edit page and the save is sent with it', async () => {
    await logIn();
    await dispatch('profile/getProfileCsrfToken');
    expect(profile().fetching).toBeNull();
    expect(profile().token).toMatch(/^[0-9a-f]{32}$/);

    void dispatch('profile/updateProfile', { fname: 'Tessa T.', email: 'tt@example.org' });
    await expect.poll(() => profile().updated, { timeout: 3000 }).toBe(PROFILE_TEXTS.profileUpdated);
    expect(routes).toContain('<back>');
    expect(user().fname).toBe('Tessa T.');
    expect(server.data.users.find((u) => u.name === 'teacher')?.email).toBe('tt@example.org');
  });

  it('shows the token message without a code when the page cannot be had', async () => {
    // No session: the page call is refused (not JSON, no token).
    await dispatch('profile/getProfileCsrfToken');
    expect(profile().fetchError).toEqual({ message: PROFILE_TEXTS.noToken });
  });

  it('a save with a wrong token fails and keeps the typed values', async () => {
    await logIn();
    await dispatch('profile/updateState', { token: 'wrong', fname: 'Typed' });
    await dispatch('profile/updateProfile', { fname: 'Typed', email: 'e@x' });
    expect(profile().loading).toBeNull();
    expect(profile().error!.code).toBe(99100);
    expect(profile().fname).toBe('Typed');
    expect(user().fname).toBe('Tessa Teacher');
  });
});

describe('the profile photo', () => {
  it.each([
    [{ path: 'file:///p/IMG_1.JPG?x=1#f', filename: 'IMG_1.JPG' }, 'android', 'file.jpg'],
    [{ path: 'file:///p/a.PNG', filename: null }, 'android', 'file.png'],
    [{ path: 'blob:http://127.0.0.1:5173/3f1e-77', filename: 'me.png' }, 'android', 'file.jpg'],
    [{ path: 'file:///p/a.p%2Fng', filename: null }, 'android', 'file.jpg'],
    [{ path: 'file:///p/a.jpeg', filename: 'holiday photo.jpeg' }, 'ios', 'holiday photo.jpeg'],
    [{ path: 'file:///p/a.heic', filename: '../../etc/x.png' }, 'ios', 'file.png'],
    [{ path: 'file:///p/a', filename: null }, 'ios', 'file.jpg'],
  ] as const)('%j on %s uploads as %s', (file, os, name) => {
    expect(uploadPhotoName(file, os)).toBe(name);
  });

  it('keeps only letters and digits as an extension', () => {
    expect(cleanExtension('a.b/c')).toBe('jpg');
    expect(cleanExtension('x.WebP')).toBe('webp');
  });

  it('uploads the picked file, changes the held user in place and redraws the user screens', async () => {
    await logIn();
    const file = path.join(dir, 'photo.png');
    await writeFile(file, Buffer.from('89504e470d0a1a0a', 'hex'));
    const held = user();
    const reloadBefore = store.getState().user.reload;
    await dispatch('profile/updateProfilePhoto', { name: 'file.png', path: file, mime: 'image/png' });
    expect(profile()).toMatchObject({ loading: null, updated: PROFILE_TEXTS.photoUpdated, error: null });
    expect(held.photoSlot).toMatch(/^\/vb7n_main\/file\/profile\/1001-1\.png$/);
    expect(store.getState().user.reload).toBe(!reloadBefore);
    const served = await platform.http.fetch(server.url + held.photoSlot);
    expect(served.status).toBe(200);
  });

  it('a refused upload keeps the old photo and shows the error', async () => {
    await logIn();
    const file = path.join(dir, 'notes.txt');
    await writeFile(file, 'text');
    await dispatch('profile/updateProfilePhoto', { name: 'file.txt', path: file, mime: 'text/plain' });
    expect(profile().loading).toBeNull();
    expect(profile().error).toBeTruthy();
    expect(user().photoSlot).toBe('');
  });

  it('a reply without the photo slot is the invalid-data error', async () => {
    freshPlatform(server, { http: fakeHttp(() => ({ body: JSON.stringify({ lmr_std: {} }) })) });
    const result = await profileService.updateProfilePhoto({ _id: 1 }, {});
    expect(result.error?.code).toBe(99100);
  });
});

describe('the password change', () => {
  it.each([
    [null, null, null, CHANGE_PASSWORD_TEXTS.required],
    ['', 'a', 'b', CHANGE_PASSWORD_TEXTS.required],
    ['old', 'NewPass', 'newpass', CHANGE_PASSWORD_TEXTS.mismatch],
    ['old', 'same', 'same', null],
  ])('old %j, new %j, confirm %j: %j', (oldPassword, newPassword, confirmPassword, message) => {
    expect(checkPasswordForm(oldPassword, newPassword, confirmPassword)).toBe(message);
  });

  it('cleans the first star frame and turns line breaks into empty lines', () => {
    expect(cleanServerMessage('*** Wrong.<br/>Try again. *** and *** more ***')).toBe('Wrong.\n\nTry again. and *** more ***');
  });

  it('sends nothing for a form that fails its checks', async () => {
    await dispatch('changePassword/updateState', { oldPassword: 'a', newPassword: 'b', confirmPassword: 'c' });
    await dispatch('changePassword/submit');
    expect(changePassword().info).toEqual({ message: CHANGE_PASSWORD_TEXTS.mismatch });
    expect(changePassword().loading).toBeFalsy();
  });

  it('shows the cleaned refusal with the generic code and keeps the form', async () => {
    await logIn();
    await dispatch('changePassword/updateState', { oldPassword: 'nope', newPassword: 'newpass1', confirmPassword: 'newpass1' });
    await dispatch('changePassword/submit');
    expect(changePassword().error).toEqual({ message: 'The old password is not correct.' });
    expect(changePassword().oldPassword).toBe('nope');
  });

  it('on success returns to the profile, says so there and stores the new password for later logins', async () => {
    await logIn();
    await dispatch('changePassword/updateState', { oldPassword: 'teach123', newPassword: 'better456', confirmPassword: 'better456' });
    await dispatch('changePassword/submit');
    expect(routes).toContain('<back>');
    expect(changePassword().loading).toBeNull();
    expect(profile().updated).toBe(CHANGE_PASSWORD_TEXTS.updated);
    expect(await Storage.keychainGet()).toEqual({ username: 'teacher', password: 'better456' });

    // The stored password renews an expired session.
    await platform.http.fetch(server.url + '/__dev/expire-session', { method: 'POST' });
    const renewed = await profileService.changePassword('better456', 'third789', 'third789');
    expect(renewed.error).toBeUndefined();
  });

  it('a reply without a profile record is the invalid-data error', async () => {
    freshPlatform(server, { http: fakeHttp(() => ({ body: '{"other":1}' })) });
    expect((await profileService.changePassword('a', 'b', 'b')).error?.code).toBe(99100);
  });
});
