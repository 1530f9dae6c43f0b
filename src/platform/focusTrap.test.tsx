/*
 * Renders a screen with two layers and checks which texts the phone's screen reader can reach as
 * they open and close. The hooks share one module-wide list of open layers, which each layer
 * leaves on closing or unmounting. The testing library's unmount after each test therefore keeps
 * one case from covering the next.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { useFocusTrap, useUnderLayers } from './focusTrap';

function Layer({ open, name }: { open: boolean; name: string }) {
  const container = useRef<View>(null);
  const under = useFocusTrap(open, container);
  return (
    <View ref={container} {...under}>
      <Text>{name}</Text>
    </View>
  );
}

/** A screen with two layers over it, the second opened over the first as a dialog over a panel. */
function Screen({ first, second }: { first: boolean; second: boolean }) {
  const under = useUnderLayers();
  return (
    <>
      <Layer open={first} name="first layer" />
      <Layer open={second} name="second layer" />
      <View {...under}>
        <Text>screen</Text>
      </View>
    </>
  );
}

/**
 * Hidden texts must be included in the query, or it would throw on a covered one instead of
 * leaving it out.
 */
const read = () =>
  ['screen', 'first layer', 'second layer'].filter(
    (text) => !isHiddenFromAccessibility(screen.getByText(text, { includeHiddenElements: true })),
  );

describe("the phone's screen reader under a layer", () => {
  it.each([
    ['nothing is open', false, false, ['screen', 'first layer', 'second layer']],
    ['a layer is open', true, false, ['first layer']],
    ['a second layer opens over the first', true, true, ['second layer']],
    ['only the second is open', false, true, ['second layer']],
  ])('reads only the newest layer when %s', (_case, first, second, readable) => {
    // With both open at once, effects run in sibling order: the first layer registers before the
    // second, which counts as newest.
    render(<Screen first={first} second={second} />);
    expect(read()).toEqual(readable);
  });

  it('reads the screen again once its layers close, whatever their order', () => {
    const view = render(<Screen first second={false} />);
    view.rerender(<Screen first second />);
    // The older layer leaves from the front of the list; now closed, it stays hidden under the
    // second.
    view.rerender(<Screen first={false} second />);
    expect(read()).toEqual(['second layer']);
    view.rerender(<Screen first={false} second={false} />);
    expect(read()).toEqual(['screen', 'first layer', 'second layer']);
  });
});
