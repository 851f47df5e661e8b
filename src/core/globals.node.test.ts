// @vitest-environment node
import { expect, it } from 'vitest';
import { buildSettings } from '../buildSettings';
import { DEFAULT_SCHOOL_SERVER, constants } from './globals';

it('uses the documented https default outside a browser', () => {
  expect(DEFAULT_SCHOOL_SERVER).toMatch(/^https:\/\//);
  // Without a `window`, `pageOrigin` gives undefined, so the domain falls straight from the build
  // setting to the default, with no page origin between them.
  expect(constants.endPoint.domain).toBe(buildSettings.schoolServer ?? DEFAULT_SCHOOL_SERVER);
  expect(constants.partnerEndPoint.domain).toBe(buildSettings.partnerServer ?? DEFAULT_SCHOOL_SERVER);
});
