/**
 * A JSON reader that takes its text in pieces and never holds more of it than
 * the values it is asked for: a backup of a hundred megabytes is read a chunk at
 * a time, each picture handed over and let go before the next.
 */

/** Where a value sits: member names and element numbers from the top. */
export type JsonPath = readonly (string | number)[];

/**
 * How a value is read: `whole`, parsed and handed to `value`; `open`, its
 * members or elements read one by one, each asked for in turn (a plain value
 * asked to be opened is handed over whole); `skip`, passed over.
 */
export type ReadMode = 'whole' | 'open' | 'skip';

export type JsonVisitor = {
  mode(path: JsonPath): ReadMode;
  /** A value read whole, and where its text starts and ends (end excluded). */
  value(path: JsonPath, value: unknown, start: number, end: number): void;
  /** An object or an array that is opened. */
  open?(path: JsonPath, kind: 'object' | 'array'): void;
  /** An object or an array that was opened is over. */
  close?(path: JsonPath): void;
};

/** Why a text is not JSON: nothing but blanks, cut short, or wrong at some point. */
export class JsonTextError extends Error {
  constructor(
    readonly kind: 'empty' | 'ended' | 'syntax',
    readonly at: number,
  ) {
    super(kind === 'syntax' ? `Not JSON text at character ${at}` : `The JSON text ${kind} early`);
    this.name = 'JsonTextError';
  }
}

type Frame = { kind: 'object' | 'array'; key: string | number };

type Expect = 'value' | 'valueOrEnd' | 'key' | 'keyOrEnd' | 'colon' | 'commaOrEnd' | 'done';

type Token = {
  type: 'string' | 'number' | 'literal';
  asKey: boolean;
  /** Number and literal tokens keep their short text to be checked. */
  text: string;
  /** A string token held a backslash. */
  escapes: boolean;
};

/**
 * The text being kept for a value or a member name, in the pieces it came in. A long string
 * with escapes is decoded a piece at a time instead (`decoded`, what follows its opening
 * quote), up to an escape the piece cuts, which waits in `parts` for the next piece.
 */
type Capture = { start: number; parts: string[]; from: number; decoded?: string[] };

/** Where the text's escapes end whole: before a backslash whose escape the text cuts short. */
function wholeEscapesEnd(text: string): number {
  const last = text.lastIndexOf('\\');
  // No escape is longer than six characters (\uXXXX).
  if (last === -1 || last < text.length - 6) return text.length;
  let run = 1;
  while (last - run >= 0 && text.charCodeAt(last - run) === 0x5c) run++;
  // An even run of backslashes is escaped backslashes; an odd one ends in an escape's start.
  if (run % 2 === 0) return text.length;
  const length = text.charCodeAt(last + 1) === 0x75 ? 6 : 2;
  return last + length <= text.length ? text.length : last;
}

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isNumberChar = (c: number) =>
  (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45;
const isLetter = (c: number) => c >= 0x61 && c <= 0x7a;
const jsonNumber = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const literals: Record<string, unknown> = { true: true, false: false, null: null };
const controlCharacter = /[\u0000-\u001f]/;

export class JsonReader {
  private readonly stack: Frame[] = [];
  private expect: Expect = 'value';
  private token: Token | null = null;
  /** The string token's last character so far was an unpaired backslash. */
  private escaped = false;
  /** Inside a value read whole or passed over: from which depth, and how. */
  private inner: { depth: number; mode: 'whole' | 'skip' } | null = null;
  private capture: Capture | null = null;
  /** Characters in the pieces before the current one. */
  private offset = 0;
  private chunk = '';
  private nextBackslash = -1;
  private seen = false;

  constructor(private readonly visitor: JsonVisitor) {}

  /** Reads the next piece of the text. */
  push(chunk: string): void {
    this.chunk = chunk;
    this.nextBackslash = -1;
    let i = 0;
    while (i < chunk.length) {
      if (this.token) {
        i = this.continueToken(i);
        continue;
      }
      const c = chunk.charCodeAt(i);
      if (isBlank(c)) {
        i++;
        continue;
      }
      this.seen = true;
      i = this.structure(c, i);
    }
    if (this.capture) {
      this.capture.parts.push(chunk.slice(this.capture.from));
      this.capture.from = 0;
      const token = this.token;
      if (token?.type === 'string' && token.escapes && !token.asKey) {
        this.decodePart(chunk.length);
      }
    }
    this.offset += chunk.length;
  }

  /** The text is over: a value left open means it was cut short. */
  end(): void {
    const token = this.token;
    if (token && token.type !== 'string' && this.stack.length === 0) {
      this.chunk = '';
      this.endToken(0);
    }
    if (!this.seen) throw new JsonTextError('empty', this.offset);
    if (this.expect !== 'done' || this.token) throw new JsonTextError('ended', this.offset);
  }

  private fail(i: number): never {
    throw new JsonTextError('syntax', this.offset + i);
  }

  private path(): (string | number)[] {
    return this.stack.map((frame) => frame.key);
  }

  private structure(c: number, i: number): number {
    switch (this.expect) {
      case 'done':
        return this.fail(i);
      case 'colon':
        if (c !== 0x3a) return this.fail(i);
        this.expect = 'value';
        return i + 1;
      case 'keyOrEnd':
      case 'key':
        if (c === 0x7d && this.expect === 'keyOrEnd') return this.close(i);
        if (c !== 0x22) return this.fail(i);
        this.startToken('string', true, i);
        return i + 1;
      case 'commaOrEnd': {
        const top = this.stack[this.stack.length - 1]!;
        if (c === 0x2c) {
          if (top.kind === 'array') {
            top.key = (top.key as number) + 1;
            this.expect = 'value';
          } else {
            this.expect = 'key';
          }
          return i + 1;
        }
        if (c === (top.kind === 'object' ? 0x7d : 0x5d)) return this.close(i);
        return this.fail(i);
      }
      case 'valueOrEnd':
        if (c === 0x5d) return this.close(i);
        return this.startValue(c, i);
      case 'value':
        return this.startValue(c, i);
    }
  }

  private startValue(c: number, i: number): number {
    const mode = this.inner ? this.inner.mode : this.visitor.mode(this.path());
    if (c === 0x7b || c === 0x5b) {
      const kind = c === 0x7b ? 'object' : 'array';
      if (!this.inner && mode !== 'open') {
        this.inner = { depth: this.stack.length, mode };
        if (mode === 'whole') this.capture = { start: this.offset + i, parts: [], from: i };
      } else if (!this.inner) {
        this.visitor.open?.(this.path(), kind);
      }
      this.stack.push({ kind, key: kind === 'array' ? 0 : '' });
      this.expect = kind === 'array' ? 'valueOrEnd' : 'keyOrEnd';
      return i + 1;
    }
    const type =
      c === 0x22 ? 'string' : isNumberChar(c) ? 'number' : isLetter(c) ? 'literal' : null;
    if (!type) return this.fail(i);
    if (!this.inner && mode !== 'skip') {
      this.capture = { start: this.offset + i, parts: [], from: i };
    }
    this.startToken(type, false, i);
    return type === 'string' ? i + 1 : i;
  }

  private startToken(type: Token['type'], asKey: boolean, i: number) {
    this.token = { type, asKey, text: '', escapes: false };
    // Names inside a value read whole are kept with it; inside one passed over, not at all.
    if (asKey && !this.inner) this.capture = { start: this.offset + i, parts: [], from: i };
  }

  private continueToken(i: number): number {
    const token = this.token!;
    const chunk = this.chunk;
    if (token.type !== 'string') {
      let j = i;
      const letters = token.type === 'literal';
      while (j < chunk.length) {
        const c = chunk.charCodeAt(j);
        if (letters ? !isLetter(c) : !isNumberChar(c)) break;
        j++;
      }
      token.text += chunk.slice(i, j);
      if (j < chunk.length) this.endToken(j);
      return j;
    }
    let j = i;
    if (this.escaped) {
      this.escaped = false;
      j++;
    }
    for (;;) {
      const quote = chunk.indexOf('"', j);
      if (this.nextBackslash !== -2 && this.nextBackslash < j) {
        const found = chunk.indexOf('\\', j);
        // -2: no backslash left in this piece.
        this.nextBackslash = found === -1 ? -2 : found;
      }
      const backslash = this.nextBackslash;
      if (backslash >= 0 && (quote === -1 || backslash < quote)) {
        token.escapes = true;
        j = backslash + 2;
        if (j > chunk.length) {
          this.escaped = true;
          return chunk.length;
        }
        continue;
      }
      if (quote === -1) return chunk.length;
      this.endToken(quote + 1);
      return quote + 1;
    }
  }

  /** The token ends before `end`, an index in the current piece. */
  private endToken(end: number) {
    const token = this.token!;
    this.token = null;
    if (token.type === 'number' && !jsonNumber.test(token.text)) this.fail(end);
    if (token.type === 'literal' && !(token.text in literals)) this.fail(end);
    if (token.asKey) {
      if (!this.inner) this.stack[this.stack.length - 1]!.key = this.takeCapture(end) as string;
      this.expect = 'colon';
      return;
    }
    if (this.capture && !this.inner) {
      const start = this.capture.start;
      const value =
        token.type === 'string'
          ? this.takeString(end, token.escapes)
          : token.type === 'number'
            ? Number(token.text)
            : literals[token.text];
      this.capture = null;
      this.visitor.value(this.path(), value, start, this.offset + end);
    }
    this.afterValue();
  }

  /**
   * Decodes the kept text of a string with escapes that goes on past this piece: a list
   * stored as one string is megabytes, and parsed whole at its end it held the page.
   */
  private decodePart(end: number) {
    const capture = this.capture!;
    const first = !capture.decoded;
    const kept = capture.parts.join('');
    const text = first ? kept.slice(1) : kept;
    const cut = wholeEscapesEnd(text);
    try {
      (capture.decoded ??= []).push(JSON.parse(`"${text.slice(0, cut)}"`) as string);
    } catch {
      this.fail(end);
    }
    capture.parts = [text.slice(cut)];
  }

  /** The kept text up to `end`. */
  private takeText(end: number): string {
    const capture = this.capture!;
    this.capture = null;
    const last = this.chunk.slice(capture.from, end);
    return capture.parts.length === 0 ? last : capture.parts.join('') + last;
  }

  /** Parses the kept text up to `end`; a kept text that is no JSON value fails there. */
  private takeCapture(end: number): unknown {
    try {
      return JSON.parse(this.takeText(end));
    } catch {
      return this.fail(end);
    }
  }

  /**
   * A string without escapes is its text between the quotes, which only a
   * control character can make wrong: a picture's data is not parsed again.
   */
  private takeString(end: number, escapes: boolean): unknown {
    const decoded = this.capture!.decoded;
    if (decoded) {
      const rest = this.takeText(end);
      try {
        return decoded.join('') + (JSON.parse(`"${rest}`) as string);
      } catch {
        return this.fail(end);
      }
    }
    if (escapes) return this.takeCapture(end);
    const text = this.takeText(end);
    const value = text.slice(1, -1);
    return controlCharacter.test(value) ? this.fail(end) : value;
  }

  private close(i: number): number {
    this.stack.pop();
    if (!this.inner) {
      this.visitor.close?.(this.path());
    } else if (this.stack.length === this.inner.depth) {
      const { mode } = this.inner;
      this.inner = null;
      if (mode === 'whole') {
        const start = this.capture!.start;
        const value = this.takeCapture(i + 1);
        this.visitor.value(this.path(), value, start, this.offset + i + 1);
      }
    }
    this.afterValue();
    return i + 1;
  }

  private afterValue() {
    this.expect = this.stack.length === 0 ? 'done' : 'commaOrEnd';
  }
}

/** Reads a text that is all in memory. */
export function readJsonText(text: string, visitor: JsonVisitor): void {
  const reader = new JsonReader(visitor);
  reader.push(text);
  reader.end();
}
