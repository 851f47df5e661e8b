/*
 * Runs the push facility against a fake event stream, so that opening, refusal and silence happen
 * when the test says so. Each fake records itself in `FakeSource.made`, through which a test
 * reaches the stream that a subscription has just created. Events are fired by calling the
 * handlers the facility assigned, and fake timers stand in for the wait of the subscription that
 * never opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPush } from './push';

// A stand-in for the browser's EventSource, driven by the test.
class FakeSource {
  /**
   * The facility compares `readyState` with the constructor's own `CLOSED`, so these statics have
   * to exist on the fake.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 2;
  static made: FakeSource[] = [];
  readyState = FakeSource.CONNECTING;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {
    FakeSource.made.push(this);
  }
  open() {
    this.readyState = FakeSource.OPEN;
    this.onopen?.();
  }
  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  refuse() {
    // The state is set before the handler runs because the facility takes an error for a refusal
    // only when the stream is already closed.
    this.readyState = FakeSource.CLOSED;
    this.onerror?.();
  }
  close() {
    this.readyState = FakeSource.CLOSED;
  }
}

function makePush() {
  return createWebPush({ win: window, EventSource: FakeSource as unknown as typeof EventSource });
}

describe('web push', () => {
  afterEach(() => {
    // The list is static and would carry streams into the next test, shifting the indexes used to
    // find them.
    FakeSource.made = [];
    vi.useRealTimers();
  });

  it('opens one stream per topic and routes messages by kind, ignoring bad ones', async () => {
    const push = makePush();
    const opened = vi.fn();
    const foreground = vi.fn();
    push.onNotificationOpenedApp(opened);
    const stopForeground = push.onMessage(foreground);
    const subscribed = push.subscribeToTopic('vb7n main&1');
    const source = FakeSource.made[0]!;
    // The topic is escaped as one query value: the space becomes %20 and the ampersand %26, which
    // would otherwise begin another parameter.
    expect(source.url).toBe('/__dev/push/stream?topic=vb7n%20main%261');
    source.open();
    await subscribed;
    // The topic already has its stream, so this resolves without creating a second one.
    await push.subscribeToTopic('vb7n main&1');
    expect(FakeSource.made).toHaveLength(1);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    source.send(JSON.stringify({ kind: 'opened', message: { data: { object_type: 'messaging', obj__id: 12 } } }));
    source.send(JSON.stringify({ kind: 'foreground', message: { data: { id: '3' } } }));
    source.send('not json');
    source.send(JSON.stringify({ kind: 'other', message: {} }));
    source.send(JSON.stringify({ kind: 'opened', message: { data: ['x'] } }));
    // One warning each for the text that is not JSON, the unknown kind and the `data` that is an
    // array.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
    // The number 12 sent as `obj__id` arrives as the text '12'.
    expect(opened.mock.calls).toEqual([[{ data: { object_type: 'messaging', obj__id: '12' } }]]);
    expect(foreground.mock.calls).toEqual([[{ data: { id: '3' } }]]);

    stopForeground();
    await push.unsubscribeFromTopic('vb7n main&1');
    expect(source.readyState).toBe(FakeSource.CLOSED);
    // A topic without a stream is no error: the call simply resolves.
    await push.unsubscribeFromTopic('never subscribed');
  });

  it('fails a subscription the server refuses or that never opens, and allows a new try', async () => {
    vi.useFakeTimers();
    const push = makePush();
    const refused = push.subscribeToTopic('t');
    FakeSource.made[0]!.refuse();
    await expect(refused).rejects.toThrow('Cannot subscribe to push messages of "t"');

    const silent = push.subscribeToTopic('t');
    // The refused stream was dropped from the facility's map, so the same topic gets a new one.
    expect(FakeSource.made).toHaveLength(2);
    // Exactly the subscription's time limit, so the timer fires on this step.
    vi.advanceTimersByTime(10000);
    await expect(silent).rejects.toThrow('Cannot subscribe');
    expect(FakeSource.made[1]!.readyState).toBe(FakeSource.CLOSED);
    await expect(push.subscribeToTopic('')).rejects.toThrow('A push topic is required');
  });

  it('maps the notification permission answers', async () => {
    const push = makePush();
    const win = window as Window & { Notification?: unknown };
    const saved = win.Notification;
    try {
      for (const [answer, expected] of [
        ['granted', 'authorized'],
        ['denied', 'denied'],
        ['default', 'not_determined'],
      ] as const) {
        win.Notification = { requestPermission: async () => answer };
        expect(await push.requestPermission()).toBe(expected);
      }
      delete win.Notification;
      // With no Notification API there is nothing to ask, and the facility reports consent.
      expect(await push.requestPermission()).toBe('authorized');
    } finally {
      win.Notification = saved;
    }
  });
});
