/** The key-value facility the app stores its data in. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * How long a settling write waits in the queue for a later write to the same
 * key that would replace it. One that finds the queue idle, with no write of its
 * key run for `longestQuietMs`, runs at once: a single change is on disk at once,
 * and only the ones that follow it closely are gathered.
 */
type WriteSettling = {
  /**
   * Others run once no write to their key has been started for half as long
   * again as the gap before the last one (ticks a person makes in a row come at
   * a pace of their own), but for no less than this...
   */
  quietMs: number;
  /** ...nor longer than this... */
  longestQuietMs: number;
  /** ...and at the latest this long after the first write they stand for was started. */
  maxMs: number;
};

/**
 * The app's settling: a burst of 20 ticks is written two or three times, and the
 * last tick of a quick burst is on disk about a tenth of a second after it was made.
 */
export const tickSettling: WriteSettling = { quietMs: 80, longestQuietMs: 250, maxMs: 1500 };

type WriteOptions = {
  /** Wait for a quiet moment (see `WriteSettling`) before running. */
  settle?: boolean;
};

/** One operation in the queue; its caller holds `result`. */
type Op<T> = {
  result: Promise<T>;
  /** Runs it, `result` settling as the run does; resolves when the run has ended, whatever its outcome. */
  run(): Promise<void>;
  /** Settles `result` as `other`'s settles, without running. */
  follow(other: Op<T>): void;
  /** A later write to the same key replaced this one before it ran. */
  supersededBy?: Op<T>;
  /**
   * When a settling write was started, when the first write it replaced was, and
   * whether it may run at once.
   */
  settle?: { startedAt: number; firstAt: number; quietMs: number; atOnce: boolean };
};

function makeOp<T>(task: () => Promise<T>, settle?: Op<T>['settle']): Op<T> {
  let end: (outcome: Promise<T>) => void = () => undefined;
  // The executor runs at once, so `end` settles this very promise.
  const result = new Promise<T>((resolve) => {
    end = resolve;
  });
  return {
    result,
    settle,
    run() {
      // A task that throws before it returns a promise fails like one that rejects.
      const outcome = new Promise<T>((resolve) => resolve(task()));
      end(outcome);
      return outcome.then(
        () => undefined,
        () => undefined,
      );
    },
    follow(other) {
      end(other.result);
    },
  };
}

function finalOf<T>(op: Op<T>): Op<T> {
  let last = op;
  while (last.supersededBy) last = last.supersededBy;
  return last;
}

/**
 * Runs reads, writes and erases one at a time in the order they were started,
 * whatever the backend does: a read started after an unawaited write sees that
 * write, and of several writes the one started last is what stays.
 *
 * A write still waiting in the queue is skipped when a later write to the same
 * key is started before any read of that key or an erase: nobody could observe
 * the skipped value. Its caller learns the outcome of the write that replaced it.
 *
 * A settling write waits for a quiet moment before it runs, so a burst of writes
 * becomes one; it runs at once when any other operation is started behind it,
 * and when `flush` is called (the app going away).
 */
export class SerialStorage {
  private readonly queue: Op<unknown>[] = [];
  private running = false;
  // The operation running now, if any.
  private current: Op<unknown> | null = null;
  private flushing = false;
  // Resolves as the next flush begins; made when a write first asks for it.
  private flushStart: { begun: Promise<void>; begin: () => void } | null = null;
  // Cuts short the wait of a settling write.
  private wake: (() => void) | null = null;
  // The latest write per key that has not started yet and may still be replaced.
  private readonly replaceable = new Map<string, Op<void>>();
  // When the last write of each key began to run, and when the last settling one was asked for.
  private readonly lastRun = new Map<string, number>();
  private readonly lastAsked = new Map<string, number>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly settling: WriteSettling = { quietMs: 0, longestQuietMs: 0, maxMs: 0 },
  ) {}

  read(key: string): Promise<string | null> {
    this.replaceable.delete(key);
    return this.enqueue(makeOp(() => this.backend.getItem(key)));
  }

  /**
   * `value` may be a function that makes the text: it is then called only when
   * the write runs, so a write that gets skipped never pays for serialising. It
   * can ask whether the queue is being flushed: the app is going away, and a page
   * may not be given another task, so from then on the text must be made without pausing.
   * `flushed` resolves when a flush begins, so a wait already under way can be cut short.
   */
  write(
    key: string,
    value: string | ((flushing: () => boolean, flushed: Promise<void>) => string | Promise<string>),
    options: WriteOptions = {},
  ): Promise<void> {
    const previous = this.replaceable.get(key);
    const now = Date.now();
    const idle = !this.running && this.queue.length === 0;
    const { quietMs, longestQuietMs } = this.settling;
    const atOnce = idle && now - (this.lastRun.get(key) ?? -Infinity) >= longestQuietMs;
    let settle: Op<void>['settle'];
    if (options.settle) {
      const gap = now - (this.lastAsked.get(key) ?? -Infinity);
      this.lastAsked.set(key, now);
      settle = {
        startedAt: now,
        firstAt: previous?.settle?.firstAt ?? now,
        quietMs: Math.min(Math.max(gap * 1.5, quietMs), longestQuietMs),
        atOnce,
      };
    }
    return this.replace(
      key,
      makeOp(async () => {
        this.lastRun.set(key, Date.now());
        await this.backend.setItem(
          key,
          typeof value === 'string' ? value : await value(() => this.flushing, this.flushed()),
        );
      }, settle),
    );
  }

  /** Removes the entry; like a write, it replaces a write to `key` still waiting. */
  remove(key: string): Promise<void> {
    return this.replace(
      key,
      makeOp(() => this.backend.removeItem(key)),
    );
  }

  private replace(key: string, op: Op<void>): Promise<void> {
    const previous = this.replaceable.get(key);
    if (previous) previous.supersededBy = op;
    this.replaceable.set(key, op);
    return this.enqueue(op);
  }

  /** Runs every waiting write now; resolves once the queue has run dry. */
  flush(): Promise<void> {
    const last = this.queue[this.queue.length - 1] ?? this.current;
    if (!last) return Promise.resolve();
    this.flushing = true;
    this.flushStart?.begin();
    this.wake?.();
    return last.result.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Whether a flush is under way: from now on, work for a write must not pause. */
  isFlushing(): boolean {
    return this.flushing;
  }

  private flushed(): Promise<void> {
    if (this.flushing) return Promise.resolve();
    if (!this.flushStart) {
      let begin = () => undefined as void;
      const begun = new Promise<void>((resolve) => (begin = resolve));
      this.flushStart = { begun, begin };
    }
    return this.flushStart.begun;
  }

  clear(): Promise<void> {
    this.replaceable.clear();
    return this.enqueue(makeOp(() => this.backend.clear()));
  }

  private enqueue<T>(op: Op<T>): Promise<T> {
    this.queue.push(op);
    // A settling write at the head now either has been replaced or must run before this one.
    this.wake?.();
    void this.drain();
    return op.result;
  }

  /** How long the operation at the head of the queue should still wait. */
  private waitFor(op: Op<unknown>): number {
    if (!op.settle || op.supersededBy || this.flushing || this.queue.length > 1) return 0;
    const { startedAt, firstAt, quietMs, atOnce } = op.settle;
    if (atOnce) return 0;
    const due = Math.min(startedAt + quietMs, firstAt + this.settling.maxMs);
    return due - Date.now();
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resume) => {
      const timer = setTimeout(() => this.wake?.(), ms);
      this.wake = () => {
        this.wake = null;
        clearTimeout(timer);
        resume();
      };
    });
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    for (let op = this.queue[0]; op; op = this.queue[0]) {
      const wait = this.waitFor(op);
      if (wait > 0) {
        await this.pause(wait);
        continue;
      }
      this.queue.shift();
      for (const [key, pending] of this.replaceable) {
        if (pending === op) this.replaceable.delete(key);
      }
      if (op.supersededBy) op.follow(finalOf(op.supersededBy));
      else {
        this.current = op;
        await op.run();
        this.current = null;
      }
    }
    this.flushing = false;
    this.flushStart = null;
    this.running = false;
  }
}
