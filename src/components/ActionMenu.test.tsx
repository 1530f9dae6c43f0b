/*
 * Drives the menu the way a user does, finding each button by its accessibility label and pressing
 * it. Fake timers stand in for the clock, so a test presses, lets the animation run out, and only
 * then queries the tree. Items leave the tree when the folding animation finishes, not at the
 * press, which makes that order matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActionMenu, type ActionMenuItem } from './ActionMenu';

/**
 * Renders a menu and returns its items, so a test can inspect each `onPress` mock. The index
 * completes the colour: item 0 gets `#000000`, item 1 `#000001`. More than ten labels would yield
 * a malformed seven-digit colour.
 */
function menuOf(labels: string[]) {
  const items: ActionMenuItem[] = labels.map((label, i) => ({
    label,
    color: `#00000${i}`,
    icon: 'delete',
    iconSize: 25,
    onPress: jest.fn(),
  }));
  render(<ActionMenu buttonColor="#0DB070" items={items} />);
  return items;
}

/**
 * One second outlasts the 200 ms the menu asks for; `act` flushes the state update made when
 * folding ends.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));

describe('ActionMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only its main button, in the given colour, until it is pressed', () => {
    menuOf(['Settings', 'Delete all data']);
    expect(screen.queryByLabelText('Settings')).toBeNull();
    const main = screen.getByLabelText('Open menu');
    expect(StyleSheet.flatten(main.props.style).backgroundColor).toBe('#0DB070');
  });

  it('unfolds its items as labelled buttons in the declared order', () => {
    menuOf(['Settings', 'Delete all data', 'New Project']);
    fireEvent.press(screen.getByLabelText('Open menu'));
    finishAnimations();
    // The backdrop and the main button have the button role too, so both are filtered out before
    // the order is compared.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => !['Open menu', 'Close menu'].includes(l));
    expect(labels).toEqual(['Settings', 'Delete all data', 'New Project']);
    expect(screen.getByText('Delete all data')).toBeTruthy();
  });

  it('runs the pressed item once and folds back', () => {
    const [settings, wipe] = menuOf(['Settings', 'Delete all data']);
    fireEvent.press(screen.getByLabelText('Open menu'));
    finishAnimations();
    fireEvent.press(screen.getByLabelText('Delete all data'));
    finishAnimations();
    expect(wipe!.onPress).toHaveBeenCalledTimes(1);
    expect(settings!.onPress).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Delete all data')).toBeNull();
    // and it unfolds again afterwards
    fireEvent.press(screen.getByLabelText('Open menu'));
    finishAnimations();
    expect(screen.getByLabelText('Settings')).toBeTruthy();
  });

  // The main button keeps the label "Open menu" while unfolded, so the second case presses the
  // same button twice, whereas "Close menu" names the backdrop.
  it.each([
    ['a tap beside the menu', 'Close menu'],
    ['the main button again', 'Open menu'],
  ])('folds without running any item on %s', (_case, label) => {
    const items = menuOf(['Settings', 'New Project']);
    fireEvent.press(screen.getByLabelText('Open menu'));
    finishAnimations();
    fireEvent.press(screen.getByLabelText(label));
    finishAnimations();
    expect(screen.queryByLabelText('Settings')).toBeNull();
    items.forEach((item) => expect(item.onPress).not.toHaveBeenCalled());
  });
});
