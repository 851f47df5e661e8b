// @vitest-environment node
import { expect, it } from 'vitest';
import { DEFAULT_SCHOOL_SERVER, constants } from './globals';

it('uses the documented https default outside a browser', () => {
  expect(DEFAULT_SCHOOL_SERVER).toMatch(/^https:\/\//);
  expect(constants.endPoint.domain).toBe(import.meta.env.VITE_SCHOOL_SERVER ?? DEFAULT_SCHOOL_SERVER);
  expect(constants.partnerEndPoint.domain).toBe(import.meta.env.VITE_PARTNER_SCHOOL_SERVER ?? DEFAULT_SCHOOL_SERVER);
});
