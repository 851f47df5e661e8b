/*
 * Checks the build facts in `constants` and the reset of the mutable `variables`. Both are
 * module-level state shared by every test here, so whatever a test changes has to be put back. The
 * platform is restored by a hook, the server setting in a `finally` block, and `variables` by the
 * very function under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { constants, resetVariables, settings, variables } from './globals';

const device = (bundleId: string): Platform['device'] => ({
  bundleId: () => bundleId,
  os: 'android',
  systemVersion: () => '14',
});

describe('constants', () => {
  // Holds what `installPlatform` handed back, for the hook to install again. It starts empty so
  // that the hook also has something to pass after tests that install nothing.
  let previous: Partial<Platform> = {};
  afterEach(() => installPlatform(previous));

  // The id is lower-cased and then searched for "teacher.tgw" anywhere, so capitals and a ".BETA"
  // ending still match, while "teachertgw" without the dot does not.
  it.each([
    ['com.lumora.teacher.tgw', 'tgw'],
    ['COM.LUMORA.TEACHER.TGW.BETA', 'tgw'],
    ['com.lumora.teacher', 'generic'],
    ['com.lumora.teachertgw', 'generic'],
  ])('getApp of %s is %s', (bundleId, flavour) => {
    previous = installPlatform({ device: device(bundleId) });
    expect(constants.getApp()).toBe(flavour);
  });

  it('asks the device on every call', () => {
    let id = 'a.teacher.tgw';
    // `bundleId` reads `id` when called, so changing the variable below changes the answer without
    // a new install; a cached flavour would fail the second check.
    previous = installPlatform({ device: { ...device(''), bundleId: () => id } });
    expect(constants.getApp()).toBe('tgw');
    id = 'a.teacher';
    expect(constants.getApp()).toBe('generic');
  });

  it('has the default server as a setting tests can point elsewhere', () => {
    const saved = settings.schoolServer;
    try {
      expect(constants.endPoint.site).toBe('vb7n_main');
      expect(constants.partnerEndPoint.site).toBe('vb7n_dun');
      // Vitest runs under jsdom, so the setting defaults to the page's origin.
      expect(constants.endPoint.domain).toBe(window.location.origin);
      // The setter strips trailing slashes and writes through to `settings`, which is why both
      // reads below lack the final "/".
      constants.endPoint.domain = 'http://127.0.0.1:4100/';
      expect(constants.endPoint.domain).toBe('http://127.0.0.1:4100');
      expect(settings.schoolServer).toBe('http://127.0.0.1:4100');
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would see the local
      // address.
      settings.schoolServer = saved;
    }
  });

  it('lists the 31 file types in order', () => {
    expect(constants.fileTypes).toHaveLength(31);
    expect(constants.fileTypes[0]).toBe('3gp');
    expect(constants.fileTypes.at(-1)).toBe('xlsx');
  });
});

describe('variables', () => {
  it('starts from its initial values and resets to them', () => {
    variables.endPoint.domain = 'https://x.example';
    variables.config.qrCheckIn = true;
    variables.pn.badgeNumber = 4;
    // This field is absent from the initial state, so the reset must remove it, not merely blank
    // the known fields.
    variables.pn.updateInboxFunc = () => undefined;
    // The nested records are replaced by new ones, so a reference to the old `variables.config`
    // taken before this call would go stale.
    resetVariables();
    expect(variables).toEqual({
      shouldShowMoreDot: false,
      enableHardwareBack: false,
      isSSOLogin: false,
      scrollableCellVideoPlaying: null,
      endPoint: { domain: null, site: null },
      session: { cookie: null, rf: null },
      config: {
        qrCheckIn: null,
        lumotap: null,
        messaging: null,
        folioDefaultDescription: null,
        attendanceCheckInOutPhotoRequired: null,
        classspaceMaxAlbumPhotos: null,
        classspaceActivityEnabled: null,
        classspaceAddDisabledForTeacher: null,
        mediaUploaderDisabled: null,
        folioHasObservationType: null,
        folioObservationTypes: null,
        folioHideLesson: null,
      },
      pn: { messaging: false, inboxId: null, messageLog: false, badgeNumber: 0 },
    });
  });
});
