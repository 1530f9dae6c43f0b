/*
 * Renders twice and counts the calls of `draw`: a dep that is another object, another value or an
 * extra one redraws the part, the same ones do not.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Unchanged } from './Unchanged';

describe('Unchanged', () => {
  // Shared by identity; the equal copy in the second case fails `Object.is`.
  const same = { title: 'Plan' };
  it.each([
    ['the same values', [same, 1], 0],
    ['a value of another identity, though equal', [{ title: 'Plan' }, 1], 1],
    ['another value', [same, 2], 1],
    ['one value more', [same, 1, 'more'], 1],
  ])('given %s, draws again only when a value changed', (_name, deps, again) => {
    const draw = jest.fn(() => <Text>{String(deps.length)}</Text>);
    const { rerender } = render(<Unchanged deps={[same, 1]} draw={draw} />);
    rerender(<Unchanged deps={deps} draw={draw} />);
    expect(draw).toHaveBeenCalledTimes(1 + again);
    expect(screen.getByText(String(again ? deps.length : 2))).toBeTruthy();
  });
});
