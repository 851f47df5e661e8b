/*
 * Checks how push messages end up in the shared `variables.pn` fields that record a pending inbox
 * or message log. A table runs single handlers against messages and compares the resulting fields;
 * two further tests cover the inbox updater callback and the wiring to a push client. The handlers
 * write to module-level state, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetVariables, variables } from './globals';
import { installPushHandlers, pushHandlers } from './pushHandlers';
import type { PushFacility, PushMessage } from '../platform';

type Handler = keyof typeof pushHandlers;
/**
 * Copies just the three compared fields, so toEqual isn't affected by others such as
 * updateInboxFunc.
 */
const pn = () => ({ messaging: variables.pn.messaging, inboxId: variables.pn.inboxId, messageLog: variables.pn.messageLog });
const untouched = { messaging: false, inboxId: null, messageLog: false };
/**
 * Without data the message is an empty object, a different case from the null message in the
 * table.
 */
const msg = (data?: Record<string, string>): PushMessage => (data ? { data } : {});

beforeEach(() => resetVariables());

describe('push handlers', () => {
  // [handler, message, resulting pn fields]
  const rows: Array<[Handler, PushMessage | null, ReturnType<typeof pn>]> = [
    ['initialNotification', msg({ obj_type: 'messaging', obj__id: 'a1', id: 'b2' }), { messaging: true, inboxId: 'a1', messageLog: false }],
    ['initialNotification', msg({ obj_type: 'messaging', id: 'b2' }), { messaging: true, inboxId: 'b2', messageLog: false }],
    ['initialNotification', msg({ obj_type: 'messaging', _id: 'c3' }), { messaging: true, inboxId: null, messageLog: false }],
    ['initialNotification', msg({ obj_type: 'messaging_notify_principal', id: 'b2' }), { messaging: false, inboxId: null, messageLog: true }],
    ['openedNotification', msg({ obj_type: 'messaging', id: 'b2' }), { messaging: true, inboxId: 'b2', messageLog: false }],
    ['openedNotification', msg({ obj_type: 'messaging', _id: 'c3' }), { messaging: true, inboxId: null, messageLog: false }],
    ['openedNotification', msg({ obj_type: 'messaging_notify_principal' }), { messaging: false, inboxId: null, messageLog: true }],
    ['foregroundMessage', msg({ obj_type: 'messaging', _id: 'c3' }), { messaging: true, inboxId: 'c3', messageLog: false }],
    ['foregroundMessage', msg({ obj_type: 'messaging', id: 'b2', _id: 'c3' }), { messaging: true, inboxId: 'b2', messageLog: false }],
    ['foregroundMessage', msg({ obj_type: 'messaging_notify_principal' }), untouched],
    // Missing parts, other types and unsafe ids.
    ['initialNotification', null, untouched],
    ['openedNotification', msg(), untouched],
    ['foregroundMessage', msg({ id: 'b2' }), untouched],
    ['openedNotification', msg({ obj_type: 'announcement', id: 'b2' }), untouched],
    ['foregroundMessage', msg({ obj_type: 'messaging', obj__id: '1"); alert(1);//', id: 'b2' }), { messaging: true, inboxId: 'b2', messageLog: false }],
    ['initialNotification', msg({ obj_type: 'messaging', id: '../../x' }), { messaging: true, inboxId: null, messageLog: false }],
  ];

  // The rows pin the choice of id: obj__id 'a1' wins over id 'b2', and an unsafe obj__id falls
  // back to id. With no usable id, messaging still turns true while inboxId stays null. A lone _id
  // counts for foreground messages but not for the two notification handlers.
  it.each(rows)('%s %j', (handler, message, expected) => {
    pushHandlers[handler](message);
    expect(pn()).toEqual(expected);
  });

  it('a tapped messaging notification calls the inbox updater without arguments; the others do not', () => {
    const update = vi.fn();
    variables.pn.updateInboxFunc = update;
    // The three calls that must leave the updater alone come first, so one assertion covers them
    // before the tapped message triggers it.
    pushHandlers.foregroundMessage(msg({ obj_type: 'messaging', id: 'b2' }));
    pushHandlers.initialNotification(msg({ obj_type: 'messaging', id: 'b2' }));
    pushHandlers.openedNotification(msg({ obj_type: 'messaging_notify_principal' }));
    expect(update).not.toHaveBeenCalled();
    pushHandlers.openedNotification(msg({ obj_type: 'messaging', id: 'b2' }));
    // An empty argument list matches only a call without arguments, so passing the inbox id along
    // would fail here.
    expect(update).toHaveBeenCalledWith();
  });

  it('installs on the push client: the initial answer, opened and foreground messages', async () => {
    // These no-ops stand in until installPushHandlers registers its own; if it didn't, the inboxId
    // checks below would fail.
    let opened: (m: PushMessage) => void = () => undefined;
    let foreground: (m: PushMessage) => void = () => undefined;
    const push = {
      getInitialNotification: async () => msg({ obj_type: 'messaging_notify_principal' }),
      // The comma expression stores the handler for the test to call, then returns a no-op as the
      // unsubscribe function.
      onNotificationOpenedApp: (h: (m: PushMessage) => void) => ((opened = h), () => undefined),
      onMessage: (h: (m: PushMessage) => void) => ((foreground = h), () => undefined),
    } as unknown as PushFacility;
    installPushHandlers(push);
    // The initial notification arrives through a promise, so pending microtasks must run before
    // messageLog is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(variables.pn.messageLog).toBe(true);
    foreground(msg({ obj_type: 'messaging', _id: 'c3' }));
    expect(variables.pn.inboxId).toBe('c3');
    // A different id from the foreground one shows that this handler wrote the value: 'd4'
    // replaces 'c3'.
    opened(msg({ obj_type: 'messaging', id: 'd4' }));
    expect(variables.pn.inboxId).toBe('d4');
  });
});
