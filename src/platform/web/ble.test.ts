/*
 * Tests the web Bluetooth facility by feeding it messages through a fake event source, with no
 * network or radio. FakeSource records every instance in a static list, which is how a test
 * reaches the source that the facility opened. That list and the fake clock are shared between
 * tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLE_STREAM_PATH, createWebBle, readBleEvent } from './ble';

class FakeSource {
  static CLOSED = 2;
  static made: FakeSource[] = [];
  readyState = 0;
  onerror: (() => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  constructor(readonly url: string) {
    FakeSource.made.push(this);
  }
  /**
   * Always encodes its argument, so 'not json' arrives as a valid JSON string that is no event;
   * broken JSON is covered by the table below.
   */
  send(data: unknown) {
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify(data) }));
  }
  refuse() {
    // Set before the handler runs, so that it sees a closed source.
    this.readyState = FakeSource.CLOSED;
    this.onerror?.();
  }
  close() {}
}

afterEach(() => {
  FakeSource.made = [];
  vi.useRealTimers();
});

describe('the simulated Bluetooth', () => {
  it('is unsupported without the development channel', async () => {
    const ble = createWebBle({});
    expect(ble.available).toBe(false);
    expect(await ble.checkState()).toBe('unsupported');
    const refused = createWebBle({ EventSource: FakeSource as never });
    // Left pending on purpose: the answer depends on the refusal that follows.
    const state = refused.checkState();
    FakeSource.made[0]!.refuse();
    expect(await state).toBe('unsupported');
  });

  it('follows the adapter and reports readers only while scanning, until the scan ends', async () => {
    vi.useFakeTimers();
    const ble = createWebBle({ EventSource: FakeSource as never });
    const states: string[] = [];
    const found: Array<string | null> = [];
    ble.onStateChange((s) => states.push(s));
    ble.onDiscover((p) => found.push(p.advertising.localName));
    const started = ble.start();
    const source = FakeSource.made[0]!;
    expect(source.url).toBe(BLE_STREAM_PATH);
    source.send({ state: 'off' });
    await started;
    await expect(ble.scan({ seconds: 10 })).rejects.toThrow('Bluetooth is off');
    source.send({ state: 'on' });
    source.send({ peripheral: { localName: 'kzd_main:early' } });
    await ble.scan({ seconds: 10 });
    source.send({ peripheral: { id: 'r1', localName: 'kzd_main:tok' } });
    source.send({ peripheral: { localName: 42 } });
    source.send('not json');
    // Runs out the 10-second scan, so the next reader comes too late.
    await vi.advanceTimersByTimeAsync(10000);
    source.send({ peripheral: { localName: 'kzd_main:late' } });
    expect(states).toEqual(['off', 'on']);
    expect(found).toEqual(['kzd_main:tok']);
  });

  // The third row shows an id derived from the name when none is sent.
  it.each([
    ['{"state":"on"}', { state: 'on' }],
    ['{"state":"maybe"}', null],
    [
      '{"peripheral":{"localName":"x"}}',
      { peripheral: { id: 'reader-x', name: 'x', advertising: { localName: 'x' } } },
    ],
    ['[1]', null],
    ['{', null],
  ])('reads %s as %j', (text, expected) => {
    expect(readBleEvent(text)).toEqual(expected);
  });
});
