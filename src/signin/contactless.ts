// The contactless scan of one "Start": a countdown of 1100 ms steps from 10 while the Bluetooth
// scan looks for the school's reader. Only the first reader whose name holds the prefix and splits
// into two parts at ":" is validated; the countdown stops at that match.
import type { BleFacility, BlePeripheral, Subscription } from '../platform';

export const STEP_MS = 1100;
export const SCAN_SECONDS = 10;

/** "kzd_" and the second "_" piece of the site ("vb7n_main" gives "kzd_main"); null without one. */
export function readerPrefix(site: unknown): string | null {
  if (typeof site !== 'string') return null;
  const piece = site.split('_')[1];
  return piece ? `kzd_${piece}` : null;
}

export interface ContactlessHooks {
  getTime(): number | null | undefined;
  setTime(time: number): void;
  /** The countdown ran out. */
  close(): void;
  /** A reader was found: validate its whole name. */
  validate(name: string): void;
}

export class ContactlessScan {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private matched = false;
  private ended = false;
  private readonly discover: Subscription;

  constructor(
    private readonly ble: BleFacility,
    private readonly prefix: string | null,
    private readonly hooks: ContactlessHooks,
  ) {
    this.discover = ble.onDiscover((peripheral) => this.found(peripheral));
  }

  /** "Start": time 10, the scan, and the first step 1100 ms after the scan has started. */
  async start(): Promise<void> {
    if (!this.prefix || this.ended) return;
    this.matched = false;
    this.cancelStep();
    this.hooks.setTime(SCAN_SECONDS);
    try {
      await this.ble.scan({ seconds: SCAN_SECONDS, allowDuplicates: false });
    } catch {
      // A scan that could not start finds no reader: the count runs out as it would without one.
    }
    if (this.ended || this.matched) return;
    this.schedule();
  }

  private schedule(): void {
    this.cancelStep();
    this.timer = setTimeout(() => this.step(), STEP_MS);
  }

  private step(): void {
    this.timer = null;
    if (this.ended || this.matched) return;
    const time = this.hooks.getTime();
    if (time === null || time === undefined) return;
    if (time <= 1) {
      this.hooks.close();
      return;
    }
    this.hooks.setTime(time - 1);
    this.schedule();
  }

  private found(peripheral: BlePeripheral): void {
    if (this.ended || this.matched || !this.prefix) return;
    const name = peripheral.advertising?.localName ?? peripheral.name;
    if (typeof name !== 'string' || !name.includes(this.prefix)) return;
    // A name that is not "prefix:token" is not a reader's: the scan and the count go on.
    if (name.split(':').length !== 2) return;
    this.matched = true;
    this.cancelStep();
    void this.ble
      .stopScan()
      .catch(() => undefined)
      .then(() => {
        if (!this.ended) this.hooks.validate(name);
      });
  }

  private cancelStep(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Leaving the screen: no step, no scan, no listener. */
  dispose(): void {
    this.ended = true;
    this.cancelStep();
    this.discover.remove();
    void this.ble.stopScan().catch(() => undefined);
  }
}
