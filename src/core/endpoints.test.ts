/*
 * Pins the endpoint table and its reverse lookup, so that an accidental edit to either shows up.
 * The first tests fix the table's size, a few positions and some exact query texts. The later ones
 * send texts back through `endpointKeyOf`, whose answer depends on table order.
 */
import { describe, expect, it } from 'vitest';
import { endPoint, endpointKeyOf } from './endpoints';

describe('endPoint', () => {
  it('has 82 entries in table order', () => {
    const keys = Object.keys(endPoint);
    expect(keys).toHaveLength(82);
    expect(keys[0]).toBe('searchSchool');
    expect(keys[23]).toBe('getClasses');
    expect(keys[68]).toBe('validateTokenAndSignInOut');
    expect(keys[69]).toBe('lmtValidateTokenAndSignInOut');
    expect(keys[81]).toBe('ssoGetUserInfo');
  });

  // The trailing "&" and the mixed-case "editProfile" are part of the texts, since the lookup
  // compares them character for character.
  it.each([
    ['getClasses', 'classspace&func=manage_classes'],
    ['getClassPosts', 'classspace&func=get_wall_posts&mobile=1&'],
    ['forgot', 'forgot_password'],
    ['getAnnouncements', 'announce'],
    ['getAttendance', 'lmr_tch&func=get_attendance_records&layr=orlen_tavisky'],
    ['getProfileCrsfToken', 'profile&func=editProfile'],
  ] as const)('%s has its exact query text', (key, query) => {
    expect(endPoint[key]).toBe(query);
  });

  it.each([
    ['lmr_tch&func=validate_token_and_check_in_out', 'validateTokenAndSignInOut'],
    ['profile&func=editprofile', 'updateProfile'],
    ['profile&func=editProfile', 'getProfileCrsfToken'],
    ['mobile_api_lmr&func=get_students_with_classes', 'getStudents'],
    ['mobile_api_lmr&func=get_students_with_classes&', 'getUserTagList'],
    ['folio&func=bs&subfunc=select_users&', 'selectUser'],
    ['folio&func=bs&subfunc=select_users', 'tagUserList'],
    ['https://school.example/logout', ''],
    ['classspace&func=manage_classes ', ''],
  ])('endpointKeyOf(%j) is %j', (query, key) => {
    expect(endpointKeyOf(query)).toBe(key);
  });

  // Sends every key through its text and back; the keys that do not return to themselves are the
  // later duplicates, here position 69 answering with position 68.
  it('shares the first key for the only duplicated query text', () => {
    const keys = Object.keys(endPoint) as Array<keyof typeof endPoint>;
    const shared = keys.filter((k) => endpointKeyOf(endPoint[k]) !== k);
    expect(shared).toEqual(['lmtValidateTokenAndSignInOut']);
  });
});
