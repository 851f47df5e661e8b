/*
 * Checks which brand palette the theme gives for a bundle id, and when that choice becomes fixed.
 * The palette is chosen on first read and then kept in module state, so each test installs its
 * device before reading a colour, and the platform and the choice are both put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import { resetThemeForTests, theme } from './theme';

const device = (bundleId: string): Platform['device'] => ({ bundleId: () => bundleId, os: 'ios', systemVersion: () => '17' });

describe('theme', () => {
  // Holds what the test's first installPlatform call returned, for afterEach to install again.
  let previous: Partial<Platform> = {};
  afterEach(() => {
    installPlatform(previous);
    // Without this the first palette chosen would answer in the tests that follow.
    resetThemeForTests();
  });

  it.each([
    ['com.lumora.Teacher.TGW', '#0067BE', '#FD6F8E'],
    ['com.lumora.teacher', '#8A8BCB', '#FAC77F'],
  ])('picks the brand palette of %s', (bundleId, primary, secondaryLighter) => {
    previous = installPlatform({ device: device(bundleId) });
    expect(theme.color.brand.primary).toBe(primary);
    expect(theme.color.brand.secondaryLighter).toBe(secondaryLighter);
  });

  it('keeps the palette once chosen for the process', () => {
    let id = 'x.teacher.tgw';
    previous = installPlatform({ device: { ...device(''), bundleId: () => id } });
    expect(theme.color.brand.primary).toBe('#0067BE');
    // The device now reports a generic id, but the second read returns the stored palette without
    // asking it.
    id = 'x.teacher';
    expect(theme.color.brand.primary).toBe('#0067BE');
  });

  it('gives the generic palette until the device can be asked, without fixing it', () => {
    // An undefined facility counts as not installed.
    previous = installPlatform({ device: undefined as unknown as Platform['device'] });
    // Asking for the flavour throws here, so the generic palette is returned before anything is
    // stored; that is why the later install can still switch to #0067BE.
    expect(theme.color.brand.primary).toBe('#8A8BCB');
    installPlatform({ device: device('x.teacher.tgw') });
    expect(theme.color.brand.primary).toBe('#0067BE');
  });

  it('has the sizes and fixed colour groups', () => {
    // toEqual compares the whole record, so adding or removing a size fails here too.
    expect(theme.font.size).toEqual({ xxxl: 42, xxl: 32, xl: 28, lg: 24, bg: 21, md: 17, sm: 14, xs: 11, xxs: 7 });
    expect(theme.color.gray.featherLighter).toBe('#E9E9EE');
    expect(theme.color.status.disabled).toBe('#E24343');
    expect(theme.color.smart.r).toBe('#CD58A6');
    expect(theme.color.folioStatus.pending).toBe('#5DBCD2');
    expect(theme.color.navAction).toBe('white');
    expect(theme.color.highlighted).toBe('#EFF8EB');
  });
});
