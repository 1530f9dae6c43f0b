/*
 * Checks that spans cut from JSON text give back each element or member exactly as written, above
 * all where strings hold brackets, commas or escaped quotes.
 */
import { elementSpans, memberSpans } from './storedList';

describe('elementSpans', () => {
  it.each([
    ['an empty list', '[]', []],
    ['an empty list with blanks', ' [ \n ] ', []],
    ['compact elements', '[1,"a",null]', ['1', '"a"', 'null']],
    ['blanks around and inside', '[ {"a" : 1} ,\n\t[ 2 ] ]', ['{"a" : 1}', '[ 2 ]']],
    ['commas and brackets in texts', '["a,]",{"b":"}],"}]', ['"a,]"', '{"b":"}],"}']],
    ['escaped quotes and backslashes', '["\\"],","\\\\",1]', ['"\\"],"', '"\\\\"', '1']],
    ['nested lists and records', '[[1,[2,3]],{"x":{"y":[4]}}]', ['[1,[2,3]]', '{"x":{"y":[4]}}']],
  ])('cuts %s into its elements', (_name, text, elements) => {
    // Confirms that the case is a valid array, which `elementSpans` requires, with as many
    // elements as expected.
    expect(JSON.parse(text)).toHaveLength(elements.length);
    expect(elementSpans(text).map(([start, end]) => text.slice(start, end))).toEqual(elements);
  });
});

describe('memberSpans', () => {
  it.each([
    ['an empty record', '{}', {}],
    ['compact members', '{"a":1,"b":"x"}', { a: '1', b: '"x"' }],
    [
      'blanks around and inside',
      '{ "a" : [ 1 , 2 ] ,\n "b":{ "c" : 1.50 } }',
      { a: '[ 1 , 2 ]', b: '{ "c" : 1.50 }' },
    ],
    [
      'quotes, colons and braces in texts',
      '{"a\\"}":"b:\\"}","c":-0}',
      { 'a"}': '"b:\\"}"', c: '-0' },
    ],
  ])('cuts %s into its members', (_name, text, members) => {
    const spans = memberSpans(text);
    // Names come decoded but values as raw text: 1.50 and -0 must survive, where parsing and
    // writing them again would give 1.5 and 0.
    expect(
      Object.fromEntries([...spans].map(([name, [s, e]]) => [name, text.slice(s, e)])),
    ).toEqual(members);
  });
});
