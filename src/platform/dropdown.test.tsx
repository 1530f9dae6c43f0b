/*
 * Draws the dropdown and inspects the native list beneath it, because the selected row and the
 * user's pick are told by position there, not by value. A helper gives the tests the native
 * element, its labels and a way to pick a row. They compare an empty value, which puts a
 * placeholder row on top, with a chosen one, which does not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dropdown, dropdownPlaceholder } from './dropdown';

const items = [
  { label: 'Application', value: 'Application' },
  { label: 'Create new...', value: 'new' },
];

function renderDropdown(value: string | null | undefined) {
  const onChange = jest.fn();
  render(
    <Dropdown testID="dropdown" items={items} value={value} onChange={onChange} iconColor="#f00" />,
  );
  const native = screen.getByTestId('dropdown');
  const labels = (native.props.items as { label: string }[]).map((item) => item.label);
  // What the phone reports when the user picks the row at `position`.
  const pick = (position: number) => fireEvent(native, 'select', { nativeEvent: { position } });
  return { onChange, native, labels, pick };
}

describe('Dropdown', () => {
  it.each([null, undefined, ''])('shows the placeholder while the value is %p', (value) => {
    const { labels, native, pick, onChange } = renderDropdown(value);
    // Positions are 0 for the placeholder, 1 for "Application" and 2 for "new", one more than in
    // `items`.
    expect(labels).toEqual([dropdownPlaceholder, 'Application', 'Create new...']);
    expect(native.props.selected).toBe(0);
    expect(native.props.items[0].enabled).toBe(false);
    // The placeholder row stands first, so the rows below it keep their own values.
    pick(2);
    expect(onChange).toHaveBeenCalledWith('new');
  });

  it('drops the placeholder once a value is chosen and shows that value', () => {
    const { labels, native, pick, onChange } = renderDropdown('new');
    expect(labels).toEqual(['Application', 'Create new...']);
    // Without the placeholder row "new" moves up from position 2 to 1, and position 0 is
    // "Application".
    expect(native.props.selected).toBe(1);
    pick(0);
    expect(onChange).toHaveBeenCalledWith('Application');
  });

  it('opens as a drop-down list', () => {
    expect(renderDropdown('Application').native.type).toBe('RNCAndroidDropdownPicker');
  });
});
