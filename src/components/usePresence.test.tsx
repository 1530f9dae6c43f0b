/*
 * Drives the hook through a small probe: rerenders change `visible`, and a press on the button
 * calls `hide`. After each step the tests look for the text in the tree, so the two ways a view
 * can go, by `visible` clearing or by `hide` being called, can be told apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { usePresence } from './usePresence';

function Probe({ visible, animated }: { visible: boolean; animated?: boolean }) {
  // Left out, `animated` arrives as undefined and the hook's default of true applies, which the
  // reopening test relies on.
  const [shown, hide] = usePresence(visible, animated);
  // The button stands for the closing animation's end.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="closing ended" onPress={hide}>
      {shown ? <Text>drawn</Text> : null}
    </Pressable>
  );
}

const drawn = () => screen.queryByText('drawn') !== null;

describe('usePresence', () => {
  test.each([
    ['a view that animates out stays until its closing has run', true, true],
    ['a view that does not animate goes at once', false, false],
  ])('%s', (_name, animated, drawnAfterClose) => {
    const { rerender } = render(<Probe visible={false} animated={animated} />);
    expect(drawn()).toBe(false);
    rerender(<Probe visible animated={animated} />);
    expect(drawn()).toBe(true);
    rerender(<Probe visible={false} animated={animated} />);
    expect(drawn()).toBe(drawnAfterClose);
    fireEvent.press(screen.getByRole('button', { name: 'closing ended' }));
    expect(drawn()).toBe(false);
  });

  it('draws again when reopened after its closing ended', () => {
    const { rerender } = render(<Probe visible />);
    rerender(<Probe visible={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'closing ended' }));
    rerender(<Probe visible />);
    expect(drawn()).toBe(true);
  });
});
