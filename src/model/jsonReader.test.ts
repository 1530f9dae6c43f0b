/*
 * Runs the reader over the same texts cut into pieces of many sizes, since its hard cases are
 * tokens and escapes that a piece boundary splits. `readInPieces` drives one reader from first
 * push to `end` and records what the visitor is given. `JSON.parse` serves as the reference for
 * good texts, while bad ones must fail with the same error kind whatever the piece size. The last
 * group covers long escaped strings, which are decoded piece by piece.
 */
import {
  JsonReader,
  JsonTextError,
  readJsonText,
  type JsonPath,
  type ReadMode,
} from './jsonReader';

/** Feeds `text` in pieces of `size` characters. */
function readInPieces(text: string, size: number, mode: (path: JsonPath) => ReadMode) {
  const values: { path: JsonPath; value: unknown; text: string }[] = [];
  const opened: string[] = [];
  const reader = new JsonReader({
    mode,
    // `start` and `end` count from the beginning of the whole text, not of the current piece, so
    // they can slice `text` directly.
    value: (path, value, start, end) => values.push({ path, value, text: text.slice(start, end) }),
    open: (path, kind) => opened.push(`${path.join('.')} ${kind}`),
  });
  // With a size of `Infinity` the whole text goes in one push and the loop then stops.
  for (let at = 0; at < text.length; at += size) reader.push(text.slice(at, at + size));
  reader.end();
  return { values, opened };
}

const sizes = [1, 2, 3, 7, 64, Infinity];
// Escapes of every kind, a backslash before a quote, numbers of every shape, nesting.
const texts = [
  '{"a":"plain","b":"q\\"uote\\\\","c":"\\u00e9\\n\\/","d":-1.5e+3,"e":[true,false,null,{}],"f":{"g":[[]]},"h":0}',
  ' [ 1 , "two" , { "three" : [ 3 ] } ] ',
  '"\\\\\\""',
  '12',
  '{}',
];

describe('reading JSON text in pieces', () => {
  it.each(sizes.flatMap((size) => texts.map((text) => [size, text] as const)))(
    'in pieces of %s gives each member as JSON.parse does, with its own text: %s',
    (size, text) => {
      const whole = JSON.parse(text);
      const { values } = readInPieces(text, size, (path) => (path.length === 0 ? 'open' : 'whole'));
      // A plain value at the top is handed over whole even though the mode says `open`. For `12`
      // nothing follows the number to finish it, so it only arrives when `end` is called.
      if (whole === null || typeof whole !== 'object') {
        expect(values).toEqual([{ path: [], value: whole, text: text.trim() }]);
        return;
      }
      const entries = Array.isArray(whole) ? whole.map((v, i) => [i, v]) : Object.entries(whole);
      expect(values.map((v) => [v.path[0], v.value])).toEqual(entries);
      for (const v of values) expect(JSON.parse(v.text)).toEqual(v.value);
    },
  );

  it.each(sizes)('opens, reads whole and passes over as asked (pieces of %s)', (size) => {
    // The skipped string holds an escaped quote followed by a brace. Passing over a value must
    // still honour escapes, or that brace would close the object too early.
    const text = '{"keep":{"x":[1,2]},"skip":{"y":"\\"}"},"list":[{"n":1},{"n":2}],"tail":"end"}';
    const mode = (path: JsonPath): ReadMode =>
      path.length === 0 || path[0] === 'list'
        ? path.length === 2
          ? 'whole'
          : 'open'
        : path[0] === 'skip'
          ? 'skip'
          : 'whole';
    const { values, opened } = readInPieces(text, size, mode);
    // The top value has an empty path, which joins to nothing and leaves the leading space in '
    // object'.
    expect(opened).toEqual([' object', 'list array']);
    expect(values.map((v) => [v.path, v.value])).toEqual([
      [['keep'], { x: [1, 2] }],
      [['list', 0], { n: 1 }],
      [['list', 1], { n: 2 }],
      [['tail'], 'end'],
    ]);
  });

  it.each([
    ['nothing but blanks', ' \n\t', 'empty'],
    ['an object cut short', '{"a":[1,2', 'ended'],
    ['a string cut short', '{"a":"abc', 'ended'],
    ['a string cut after a backslash', '{"a":"abc\\', 'ended'],
    ['words', 'hello', 'syntax'],
    ['a missing comma', '{"a":1 "b":2}', 'syntax'],
    ['a trailing comma', '[1,]', 'syntax'],
    ['a closing bracket of the wrong kind', '{"a":1]', 'syntax'],
    ['a second value', '{} {}', 'syntax'],
    ['a number of the wrong shape', '[01]', 'syntax'],
    ['a bad literal', '[nul]', 'syntax'],
    ['a number of the wrong shape passed over', '{"x":[1.2.3],"y":1}', 'syntax'],
    ['a bad escape in a value read whole', '{"y":"\\q"}', 'syntax'],
  ])('refuses %s', (_name, text, kind) => {
    for (const size of [1, 4, Infinity]) {
      let error: unknown;
      try {
        // Only `x` is skipped. Its numbers are still checked for shape, which is how `1.2.3` is
        // refused there.
        readInPieces(text, size, (path) =>
          path.length === 0 ? 'open' : path[0] === 'x' ? 'skip' : 'whole',
        );
      } catch (e) {
        error = e;
      }
      // If nothing was thrown, `error` is still undefined and this line fails.
      expect(error).toBeInstanceOf(JsonTextError);
      expect((error as JsonTextError).kind).toBe(kind);
    }
  });

  it('gives where each value read whole starts and ends in the whole text', () => {
    const text = '[ "a" , {"b" : 1} ,2]';
    const spans: [number, number][] = [];
    readJsonText(text, {
      mode: (path) => (path.length === 0 ? 'open' : 'whole'),
      value: (_path, _value, start, end) => spans.push([start, end]),
    });
    expect(spans.map(([s, e]) => text.slice(s, e))).toEqual(['"a"', '{"b" : 1}', '2']);
  });
});

describe('a long string with escapes, read in pieces', () => {
  // A list stored as one string, as a backup holds it: escapes all the way, some cut by pieces.
  const list = JSON.stringify(
    Array.from({ length: 300 }, (_, i) => ({ t: `T "${i}" \\ é 😀 \n`, n: i })),
  );
  // Encoding the list a second time escapes its quotes and backslashes again, so a quote inside a
  // title becomes a backslash pair followed by an escaped quote.
  const text = JSON.stringify({ projects: list, after: 1 });
  const mode = (path: JsonPath): ReadMode => (path.length === 0 ? 'open' : 'whole');

  // Pieces of 1 also split the emoji into two surrogate halves, which are decoded apart and make
  // the pair again when joined.
  it.each([1, 5, 6, 7, 100, 4096])('in pieces of %s is the string JSON.parse gives', (size) => {
    const { values } = readInPieces(text, size, mode);
    expect(values[0]!.value).toBe(list);
    expect(values[0]!.text).toBe(JSON.stringify(list));
    expect(values[1]!.value).toBe(1);
  });

  it('is decoded as its pieces come, not parsed whole at its end', () => {
    const parse = jest.spyOn(JSON, 'parse');
    try {
      readInPieces(text, 4096, mode);
      const longest = Math.max(...parse.mock.calls.map(([parsed]) => String(parsed).length));
      // The 8 leaves room for the two quotes put round each part and for the start of an escape,
      // at most five characters, carried over from the piece before.
      expect(longest).toBeLessThanOrEqual(4096 + 8);
    } finally {
      parse.mockRestore();
    }
  });

  it.each([
    ['an escape that is no escape', '\\q'],
    ['a control character', '\u0001'],
  ])('fails at %s in a later piece', (_name, bad) => {
    const broken = text.replace('T \\\\\\"200', `T ${bad}\\\\\\"200`);
    // `replace` returns the text unchanged when it finds no match, so this guards against testing
    // an unbroken text. Item 200 lies in the third piece, after decoding has begun.
    expect(broken).not.toBe(text);
    expect(() => readInPieces(broken, 4096, mode)).toThrow(JsonTextError);
  });
});
