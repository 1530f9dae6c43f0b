/*
 * Checks which colour the button's words and icon take, and how `busy` gates presses. Without
 * `ink` the colour is worked out from the fill; with it, the given colour is used as it stands.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkText } from '../model/contrast';
import { palette } from '../model/palette';
import { Button } from './Button';

describe('Button', () => {
  // Both fills keep the words at 16, so the case where they are enlarged for contrast is not
  // exercised here.
  it.each([
    ['a dark fill', palette.slate, { color: palette.white, fontSize: 16 }],
    ['a pale fill', palette.white, { color: darkText, fontSize: 16 }],
  ])('draws its words on %s in a colour that reads there', async (_, fill, words) => {
    render(<Button label="Back up" onPress={() => {}} color={fill} size="tile" />);
    expect(await screen.findByRole('button', { name: 'Back up' })).toHaveStyle({
      backgroundColor: fill,
    });
    expect(screen.getByText('Back up')).toHaveStyle(words);
  });

  // The icon is a function called with the words' final colour, so checking both shows that `ink`
  // reaches the two alike.
  it('takes the words colour the screen gives, for its icon too', async () => {
    render(
      <Button
        label="Next step"
        onPress={() => {}}
        color={palette.white}
        ink={palette.bodyInk}
        size="pill"
        icon={(ink) => (
          <Text testID="icon" style={{ color: ink }}>
            ✓
          </Text>
        )}
      />,
    );
    expect(await screen.findByText('Next step')).toHaveStyle({ color: palette.bodyInk });
    expect(screen.getByTestId('icon')).toHaveStyle({ color: palette.bodyInk });
  });

  it('ignores presses and says it is disabled while busy, and answers once it is not', async () => {
    const onPress = jest.fn();
    // Both renders share one `onPress`, so the final count of 1 also shows that the press made
    // while busy added nothing.
    const look = (busy: boolean) => (
      <Button label="Restore" onPress={onPress} color={palette.slate} size="tile" busy={busy} />
    );
    render(look(true));
    // The `disabled` filter matches the accessibility state, so this line checks what is announced
    // as well as finding the button to press.
    fireEvent.press(await screen.findByRole('button', { name: 'Restore', disabled: true }));
    expect(onPress).not.toHaveBeenCalled();
    screen.rerender(look(false));
    fireEvent.press(screen.getByRole('button', { name: 'Restore', disabled: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
