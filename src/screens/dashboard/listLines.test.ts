/*
 * Pins the exact wording of the list's lines, where the verb and pronoun change with the number as
 * well as the noun.
 */
import { countLine, keptAsideLine, rekeyedLine } from './listLines';

describe("the list's lines", () => {
  it.each([
    [keptAsideLine, 1, '1 saved project could not be read; it is kept as it is'],
    [keptAsideLine, 2, '2 saved projects could not be read; they are kept as they are'],
    [rekeyedLine, 1, '1 saved project had the same key as another; it was given a new one'],
    [rekeyedLine, 3, '3 saved projects had the same key as another; they were given new ones'],
  ])('%p of %p', (line, n, text) => {
    expect(line(n)).toBe(text);
  });

  // The noun follows the total, not the number shown: 1 of 12 still says projects, and a total of
  // zero takes the plural.
  it.each([
    [0, 1, '0 of 1 project'],
    [1, 1, '1 of 1 project'],
    [0, 0, '0 of 0 projects'],
    [1, 12, '1 of 12 projects'],
  ])('counts %p shown of %p', (shown, total, text) => {
    expect(countLine(shown, total)).toBe(text);
  });
});
