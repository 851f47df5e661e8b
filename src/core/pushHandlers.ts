// The three push-message handlers: they only set the messaging flags of `variables.pn`; the home
// tab and the messaging web view read them. Messages come from outside, so their values are
// checked before use.
import { platform } from '../platform';
import type { PushFacility, PushMessage } from '../platform';
import { variables } from './globals';

const MESSAGING = 'messaging';
const MESSAGING_NOTIFY_PRINCIPAL = 'messaging_notify_principal';

// Ids are texts of letters, digits, "_" and "-"; anything else counts as absent.
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function idOf(data: Record<string, unknown>, field: string): string | null {
  const value = data[field];
  return typeof value === 'string' && ID_PATTERN.test(value) ? value : null;
}

/** The message's fields and object type, or null when the message, its data or its type is missing. */
function read(message: PushMessage | null | undefined): { data: Record<string, unknown>; objType: string } | null {
  if (typeof message !== 'object' || message === null) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const objType = (data as Record<string, unknown>).obj_type;
  if (typeof objType !== 'string' || objType === '') return null;
  return { data: data as Record<string, unknown>, objType };
}

/** The notification whose tap launched the app. */
export function initialNotificationHandler(message: PushMessage | null | undefined): void {
  const fields = read(message);
  if (!fields) return;
  if (fields.objType === MESSAGING) {
    variables.pn.messaging = true;
    variables.pn.inboxId = idOf(fields.data, 'obj__id') ?? idOf(fields.data, 'id');
  } else if (fields.objType === MESSAGING_NOTIFY_PRINCIPAL) {
    variables.pn.messageLog = true;
  }
}

/** A notification tapped while the app runs in the background. */
export function openedNotificationHandler(message: PushMessage | null | undefined): void {
  const fields = read(message);
  if (!fields) return;
  initialNotificationHandler(message);
  if (fields.objType === MESSAGING) {
    const update = variables.pn.updateInboxFunc;
    if (typeof update === 'function') update();
  }
}

/** A message that arrives while the app is in the foreground. */
export function foregroundMessageHandler(message: PushMessage | null | undefined): void {
  const fields = read(message);
  if (!fields || fields.objType !== MESSAGING) return;
  variables.pn.messaging = true;
  variables.pn.inboxId = idOf(fields.data, 'obj__id') ?? idOf(fields.data, 'id') ?? idOf(fields.data, '_id');
}

export const pushHandlers = {
  initialNotification: initialNotificationHandler,
  openedNotification: openedNotificationHandler,
  foregroundMessage: foregroundMessageHandler,
};

/**
 * Asks for the initial notification and installs the opened and foreground handlers.
 * Returns a function that removes the two installed handlers.
 */
export function installPushHandlers(push: PushFacility = platform.push): () => void {
  push
    .getInitialNotification()
    .then(initialNotificationHandler)
    .catch(() => undefined);
  const offOpened = push.onNotificationOpenedApp(openedNotificationHandler);
  const offMessage = push.onMessage(foregroundMessageHandler);
  return () => {
    offOpened();
    offMessage();
  };
}
