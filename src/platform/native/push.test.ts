/*
 * Exercises the push facility from both ends: the calls it makes are read back from fakeFirebase,
 * and messages sent through the fake are followed to the handlers. A call passes through the
 * facility and the library into the fake, which records it; a failure planted there comes back up
 * as a PushError. The fake is one object shared by all the tests, so it is reset before each, and
 * a test plants a failure or a launching notification before the call meant to meet it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFirebase, resetDeviceModules } from '../../test/nativeDevices';
import type { PermissionStatus, PermissionsFacility, PushMessage } from '../types';
import { PushError, createNativePush } from './push';

// Firebase's own JavaScript runs over fakes of its app and messaging modules.
vi.mock('react-native', async (original) =>
  (await import('../../test/nativeDevices')).withDeviceModules(await original<object>()),
);

// Several tests compare the fake's whole call list, so calls left over from an earlier test would
// fail them.
beforeEach(() => resetDeviceModules());

/**
 * An Error as the answer makes the request reject instead of resolving. One mock serves as both
 * check and request, so its call list counts either.
 */
function permissions(answer: PermissionStatus | Error = 'granted') {
  const request = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { facility: { check: request, request } as PermissionsFacility, request };
}

/**
 * Each call builds a fresh facility, with the permission granted unless an answer is given.
 */
const push = (answer?: PermissionStatus | Error) =>
  createNativePush({ os: 'android', permissions: permissions(answer).facility });

/** A rejection from the messaging module, as React Native hands it over. */
const moduleFailure = (code: string) =>
  Object.assign(new Error('SERVICE_NOT_AVAILABLE while subscribing main-u12'), {
    userInfo: { code, message: 'SERVICE_NOT_AVAILABLE while subscribing main-u12' },
  });

describe('push topics on Firebase messaging', () => {
  it('subscribes and unsubscribes topics through the messaging module', async () => {
    const facility = push();
    await facility.subscribeToTopic('main-u12');
    await facility.subscribeToTopic('dun-u3-dev');
    await facility.unsubscribeFromTopic('main-u12');
    // Two topics were added and main-u12 was taken away again, which leaves only dun-u3-dev.
    expect([...fakeFirebase.topics]).toEqual(['dun-u3-dev']);
    expect(fakeFirebase.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['subscribeToTopic', 'main-u12'],
      ['subscribeToTopic', 'dun-u3-dev'],
      ['unsubscribeFromTopic', 'main-u12'],
    ]);
  });

  // Each topic breaks the accepted pattern in its own way: too short, a slash, a space, and 901
  // characters where 900 is the most.
  it.each(['', 'a/b', 'with space', 'x'.repeat(901)])(
    'refuses the topic %j before the module sees it',
    async (topic) => {
      await expect(push().subscribeToTopic(topic)).rejects.toMatchObject({
        name: 'PushError',
        operation: 'subscribeToTopic',
        code: 'messaging/invalid-argument',
      });
      await expect(push().unsubscribeFromTopic(topic)).rejects.toBeInstanceOf(PushError);
      // The topic is tested before the messaging instance is even fetched, so neither refused call
      // may leave a trace in the fake.
      expect(fakeFirebase.calls).toEqual([]);
    },
  );

  it.each([
    ['subscribeToTopic', (p: ReturnType<typeof push>) => p.subscribeToTopic('main-u12')],
    ['unsubscribeFromTopic', (p: ReturnType<typeof push>) => p.unsubscribeFromTopic('main-u12')],
    ['getInitialNotification', (p: ReturnType<typeof push>) => p.getInitialNotification()],
  ] as const)('a module failure of %s rejects with its Firebase code, not its text', async (method, call) => {
    // The bare code "unknown" is expected back with the "messaging/" prefix.
    const failure = moduleFailure('unknown');
    fakeFirebase.failNext(method, failure);
    // Catching by hand lets several checks run on one error; a call that wrongly succeeds gives
    // null and fails the first of them.
    const error = await call(push()).then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(PushError);
    expect(error).toMatchObject({ operation: method, code: 'messaging/unknown' });
    // The text is built from the operation and the code alone, so the module's wording, which
    // names the topic, must not appear in it.
    expect((error as Error).message).toBe(`Push messaging failed to ${method} (messaging/unknown)`);
  });

  it('reads the launching notification once checked: data as texts, none as null', async () => {
    const facility = push();
    await expect(facility.getInitialNotification()).resolves.toBeNull();
    // Data values end up as texts: the number 3 becomes '3', and the nested object is dropped
    // rather than turned into text.
    fakeFirebase.initialNotification = {
      messageId: 'm1',
      data: { obj_type: 'messaging', obj__id: 'abc', count: 3, nested: { a: 1 } },
      notification: { title: 'New message' },
    };
    await expect(facility.getInitialNotification()).resolves.toEqual({
      messageId: 'm1',
      data: { obj_type: 'messaging', obj__id: 'abc', count: '3' },
      notification: { title: 'New message' },
    });
  });

  it('hands foreground and opened messages to their handlers until removed; a bad message or a failing handler is dropped', async () => {
    const facility = push();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    // Records what the facility logs for the throwing handler and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const offMessage = facility.onMessage((message) => foreground.push(message));
    const offThrowing = facility.onMessage(() => {
      throw new Error('handler broke');
    });
    const offOpened = facility.onNotificationOpenedApp((message) => opened.push(message));

    fakeFirebase.send('messaging_message_received', { data: { obj_type: 'messaging', id: '7' } });
    // An array is no valid data record, so the message is dropped before either foreground handler
    // runs; otherwise a second error would be logged below.
    fakeFirebase.send('messaging_message_received', { data: ['not', 'a', 'record'] });
    fakeFirebase.send('messaging_notification_opened', { data: { obj_type: 'messaging_notify_principal' } });
    offMessage();
    offThrowing();
    offOpened();
    // With the handlers removed, these last two messages must add nothing to the lists or to the
    // logged errors.
    fakeFirebase.send('messaging_message_received', { data: { obj_type: 'messaging' } });
    fakeFirebase.send('messaging_notification_opened', { data: { obj_type: 'messaging' } });

    expect(foreground).toEqual([{ data: { obj_type: 'messaging', id: '7' } }]);
    expect(opened).toEqual([{ data: { obj_type: 'messaging_notify_principal' } }]);
    expect(errors.mock.calls).toEqual([['Push handler failed:', 'handler broke']]);
    errors.mockRestore();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['blocked', 'denied'],
    ['unavailable', 'denied'],
  ] as const)(
    'asks for notifications through the permissions facility: %s is %s',
    async (answer, expected) => {
      // Kept in a variable, unlike in push(), because the request mock is inspected afterwards.
      const asked = permissions(answer);
      const facility = createNativePush({ os: 'android', permissions: asked.facility });
      await expect(facility.requestPermission()).resolves.toBe(expected);
      expect(asked.request.mock.calls).toEqual([['notifications']]);
    },
  );

  it('rejects when the permission request itself fails', async () => {
    await expect(push(new Error('no activity')).requestPermission()).rejects.toMatchObject({
      name: 'PushError',
      operation: 'requestPermission',
    });
  });
});
