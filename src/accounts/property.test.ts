// @vitest-environment node
// Every operation of the login and profile services over mutated replies of the local server.
import { serviceProperty } from '../test';
import { loginService } from './service';
import { profileService } from './profileService';

// Each key names one case, and a second case of the same operation needs a key of its own, such as
// the login with three centres.
serviceProperty('login service', {
  login: { login: null, run: () => loginService.login('teacher', 'teach123') },
  'login of an account with three centres': {
    login: null,
    run: () => loginService.login('coordinator', 'centres123'),
  },
  tenantGetSet: { run: () => loginService.tenantGetSet() },
  'tenantGetSet with a centre': { login: 'multi', run: () => loginService.tenantGetSet('102') },
  getConfig: { run: () => loginService.getConfig() },
  searchSchool: { login: null, run: () => loginService.searchSchool() },
  forgot: {
    login: null,
    // The server's address is not known when this table is written, so args supplies it once there
    // is a server and run receives it as the domain.
    args: ({ server }) => server.url,
    run: (domain: string) => loginService.forgot('teacher', domain, 'vb7n_north'),
  },
  ssoGetUserInfo: {
    login: null,
    site: 'vb7n_dun',
    // This case logs in by itself, as a partner on the same site that the case names, before the
    // user info is asked for.
    before: ({ login }) => login('partner', 'vb7n_dun'),
    run: () => loginService.ssoGetUserInfo(),
  },
  ssoLogout: {
    args: ({ server }) => `${server.url}/lmrsso/logout`,
    run: (address: string) => loginService.ssoLogout(address),
  },
  logout: { run: () => loginService.logout() },
});

serviceProperty('profile service', {
  getProfileCsrfToken: { run: () => profileService.getProfileCsrfToken() },
  updateProfile: {
    // The save needs a token from the edit form, so one is fetched first. It is undefined when the
    // page lacks the markers or the fetch fails, hence the wider type in run.
    args: async () => (await profileService.getProfileCsrfToken()).token,
    run: (token: string | undefined) => profileService.updateProfile('Tessa', 'tessa@example.org', token),
  },
  updateProfilePhoto: {
    // Creates the file to upload and hands its path to run; the content is plain text, as the
    // bytes need not be an image here.
    args: ({ file }) => file('me.jpg', 'not really a picture'),
    run: (path: string) =>
      profileService.updateProfilePhoto(
        { _id: '1001' },
        { photo_slot: { name: 'me.jpg', mime: 'image/jpeg', path } },
      ),
  },
  // The server's own refusal text comes back without a code, as the password form shows it.
  changePassword: {
    codeless: true,
    // An err_msg of any type but null or undefined makes readPasswordChange throw an AppError
    // built from a message alone, so a failure here may lack a code.
    run: () => profileService.changePassword('teach123', 'new12345', 'new12345'),
  },
  'changePassword refused': {
    codeless: true,
    run: () => profileService.changePassword('wrong', 'new12345', 'new12345'),
  },
});
