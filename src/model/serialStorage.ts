/** The key-value facility the app stores its data in. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

type Op = {
  run: () => Promise<unknown>;
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
  /** A later write to the same key replaced this one before it ran. */
  supersededBy?: Op;
};

/**
 * Runs reads, writes and erases one at a time in the order they were started,
 * whatever the backend does: a read started after an unawaited write sees that
 * write, and of several writes the one started last is what stays.
 *
 * A write still waiting in the queue is skipped when a later write to the same
 * key is started before any read of that key or an erase: nobody could observe
 * the skipped value. Its caller learns the outcome of the write that replaced it.
 */
export class SerialStorage {
  private readonly queue: Op[] = [];
  private running = false;
  // The latest write per key that has not started yet and may still be replaced.
  private readonly replaceable = new Map<string, Op>();

  constructor(private readonly backend: KeyValueBackend) {}

  read(key: string): Promise<string | null> {
    this.replaceable.delete(key);
    return this.enqueue(() => this.backend.getItem(key)) as Promise<string | null>;
  }

  /**
   * `value` may be a function that makes the text: it is then called only when
   * the write runs, so a write that gets skipped never pays for serialising.
   */
  write(key: string, value: string | (() => string)): Promise<void> {
    const previous = this.replaceable.get(key);
    const op = this.makeOp(() =>
      this.backend.setItem(key, typeof value === 'string' ? value : value()),
    );
    if (previous) previous.supersededBy = op;
    this.replaceable.set(key, op);
    return op.promise as Promise<void>;
  }

  clear(): Promise<void> {
    this.replaceable.clear();
    return this.enqueue(() => this.backend.clear()) as Promise<void>;
  }

  private enqueue(run: () => Promise<unknown>): Promise<unknown> {
    return this.makeOp(run).promise;
  }

  private makeOp(run: () => Promise<unknown>): Op {
    let resolve!: (value: unknown) => void;
    let reject!: (reason: unknown) => void;
    const promise = new Promise<unknown>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const op: Op = { run, resolve, reject, promise };
    this.queue.push(op);
    void this.drain();
    return op;
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    while (this.queue.length > 0) {
      const op = this.queue.shift()!;
      for (const [key, pending] of this.replaceable) {
        if (pending === op) this.replaceable.delete(key);
      }
      if (op.supersededBy) {
        finalOf(op).promise.then(op.resolve, op.reject);
        continue;
      }
      try {
        op.resolve(await op.run());
      } catch (error) {
        op.reject(error);
      }
    }
    this.running = false;
  }
}

function finalOf(op: Op): Op {
  let last = op;
  while (last.supersededBy) last = last.supersededBy;
  return last;
}
