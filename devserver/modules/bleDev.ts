// The simulated Bluetooth of the local server's development interface: the adapter is switched on
// or off and a reader's advertised name is announced with POST /__dev/ble; pages listen on the
// event stream GET /__dev/ble/stream, which first tells the adapter's current state.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const BLE_STREAM_PATH = '/__dev/ble/stream';

export class BleChannel {
  private state: 'on' | 'off' = 'off';
  private readonly listeners = new Set<ServerResponse>();

  open(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(`data: ${JSON.stringify({ state: this.state })}\n\n`);
    this.listeners.add(res);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), 15000);
    heartbeat.unref();
    const drop = () => {
      clearInterval(heartbeat);
      this.listeners.delete(res);
    };
    req.on('close', drop);
    res.on('close', drop);
  }

  /** {state?: "on" | "off", announce?: name}; returns the state and how many pages heard it. */
  post(body: unknown): { state: 'on' | 'off'; delivered: number } {
    const record =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : null;
    if (!record) throw new Error('Send {"state": "on" | "off"} or {"announce": "reader name"}');
    const { state, announce } = record;
    if (state !== undefined && state !== 'on' && state !== 'off')
      throw new Error('state must be "on" or "off"');
    if (announce !== undefined && (typeof announce !== 'string' || announce === ''))
      throw new Error('announce must be a non-empty text');
    if (state === undefined && announce === undefined)
      throw new Error('Send {"state": "on" | "off"} or {"announce": "reader name"}');
    let delivered = 0;
    if (state !== undefined) {
      this.state = state;
      delivered = this.send({ state });
    }
    if (typeof announce === 'string') {
      if (this.state !== 'on') throw new Error('The adapter is off: switch it on first');
      delivered = this.send({ peripheral: { id: `reader-${announce}`, localName: announce } });
    }
    return { state: this.state, delivered };
  }

  reset(): void {
    this.state = 'off';
    this.send({ state: 'off' });
  }

  close(): void {
    for (const res of this.listeners) res.end();
    this.listeners.clear();
  }

  private send(event: unknown): number {
    const line = `data: ${JSON.stringify(event)}\n\n`;
    for (const res of this.listeners) res.write(line);
    return this.listeners.size;
  }
}
