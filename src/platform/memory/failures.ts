/**
 * Failure injection for a fake facility, by operation name:
 *   failNext(op, error?)  the next call of `op` rejects with `error` (queued: call twice for two failures);
 *   failAlways(op, error?) every call of `op` rejects until heal(op);
 *   heal(op?)             ends failAlways for `op` (or for all) and drops queued failures.
 * Use '*' as `op` to mean every operation.
 */
export class Failures<Op extends string> {
  private readonly next = new Map<Op | '*', Error[]>();
  private readonly always = new Map<Op | '*', Error>();

  constructor(
    private readonly facility: string,
    initial?: Iterable<Op>,
  ) {
    for (const op of initial ?? []) this.failAlways(op);
  }

  failNext(op: Op | '*', error?: Error): void {
    const queue = this.next.get(op) ?? [];
    queue.push(error ?? this.error(op));
    this.next.set(op, queue);
  }

  failAlways(op: Op | '*', error?: Error): void {
    this.always.set(op, error ?? this.error(op));
  }

  heal(op?: Op | '*'): void {
    if (op === undefined) {
      this.next.clear();
      this.always.clear();
      return;
    }
    this.next.delete(op);
    this.always.delete(op);
  }

  /** Throws the injected failure for a call of `op`, if any. */
  check(op: Op): void {
    for (const key of [op, '*'] as const) {
      const queued = this.next.get(key);
      const error = queued?.shift();
      if (queued && queued.length === 0) this.next.delete(key);
      if (error) throw error;
    }
    const standing = this.always.get(op) ?? this.always.get('*');
    if (standing) throw standing;
  }

  private error(op: string): Error {
    return new Error(`${this.facility}.${op} failed (injected)`);
  }
}
