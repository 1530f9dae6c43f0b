/*
 * Checks who is told when a dialog closes, on the phone and in the browser. The phone test looks
 * only at what is handed to Alert; the browser rows draw the host, show a question and press the
 * backdrop or a button. One helper builds the question with three separate mocks, so the way out
 * that was taken can be told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as browser from './dialog.web';
import type { DialogApi, DialogOptions } from './dialogTypes';

// The phone's twin, as the Android build resolves it.
const phone: DialogApi = jest.requireActual('./dialog');

const question = (cancelable: boolean) => {
  const on = { yes: jest.fn(), no: jest.fn(), dismissed: jest.fn() };
  const options: DialogOptions = {
    title: 'Are you sure?',
    buttons: [
      { text: 'Yes', onPress: on.yes },
      { text: 'No', onPress: on.no },
    ],
    cancelable,
    onDismiss: on.dismissed,
  };
  return { on, options };
};

describe('a dialog dismissed without a button', () => {
  it('hands the dismissal to the phone, which calls it on a tap outside or Back', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { on, options } = question(true);
    phone.showDialog(options);
    expect(alert.mock.calls[0]?.[3]).toEqual({ cancelable: true, onDismiss: on.dismissed });
  });

  it.each([
    ['a tap outside, where it may be dismissed', true, 'outside', ['dismissed'], false],
    ['a tap outside, where it may not', false, 'outside', [], true],
    ['"No"', true, 'No', ['no'], false],
  ] as const)(
    'in the browser, by %s, calls what that way calls',
    (_, cancelable, where, called, stillShown) => {
      render(<browser.DialogHost look="light" />);
      const { on, options } = question(cancelable);
      // The open dialog is held in the module, not in the host: the row that leaves it open hands
      // it on to the next, whose own question replaces it here.
      act(() => browser.showDialog(options));
      fireEvent.press(
        where === 'outside'
          ? screen.getByTestId('dialog-outside', { includeHiddenElements: true })
          : screen.getByText(where),
      );
      // Gathers whichever mocks were called, so the "No" row also fails if a button counts as a
      // dismissal.
      const calls = Object.entries(on).filter(([, fn]) => fn.mock.calls.length > 0);
      expect(calls.map(([name]) => name)).toEqual(called);
      expect(screen.queryByText('Are you sure?') !== null).toBe(stillShown);
    },
  );
});
