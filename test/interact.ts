import { act, fireEvent, screen } from '@testing-library/react-native';

/** An element, or the accessibility label it is found by. */
type Target = string | Parameters<typeof fireEvent.press>[0];

const found = (target: Target) =>
  typeof target === 'string' ? screen.getByLabelText(target) : target;

// The screen tests run on fake time (jest.useFakeTimers in each file): each step lets the
// animations finish (a closing sheet leaves the screen) and lets the store's queued reads
// and writes, and the sweeps they start, run out.
export const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

export async function tap(target: Target): Promise<void> {
  fireEvent.press(found(target));
  await settle();
}

export async function longPress(target: Target): Promise<void> {
  fireEvent(found(target), 'longPress');
  await settle();
}

export async function openMenuItem(label: string): Promise<void> {
  await tap('Open menu');
  await tap(label);
}
