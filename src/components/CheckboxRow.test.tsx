/*
 * Checks what the row exposes to assistive technology and that its two gestures reach separate
 * handlers. No `onEdit` or `onDrop` is passed, so editing and dragging stay out of these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckboxRow } from './CheckboxRow';

describe('CheckboxRow', () => {
  it.each([true, false])(
    'exposes the checkbox role and checked %s by its title',
    async (checked) => {
      render(<CheckboxRow title="Buy milk" checked={checked} onPress={() => {}} />);
      expect(await screen.findByRole('checkbox', { name: 'Buy milk', checked })).toBeOnTheScreen();
      expect(screen.getByText('Buy milk')).toHaveStyle({ fontFamily: 'Lato-Regular' });
    },
  );

  it('reports a tap and a long press apart', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<CheckboxRow title="a" checked={false} onPress={onPress} onLongPress={onLongPress} />);
    fireEvent.press(await screen.findByRole('checkbox'));
    // Counts are cumulative: the tap gives [1, 0], then the long press raises only the second, to
    // [1, 1].
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 0]);
    // Fires the long press by event name, with no hold time to simulate.
    fireEvent(screen.getByRole('checkbox'), 'longPress');
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });
});
