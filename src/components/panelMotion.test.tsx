/*
 * Runs a panel, a sheet and a menu through the same opening and closing on a fake clock, and
 * checks when their content leaves the tree. The panel and sheet are driven by a `visible` prop,
 * while the menu keeps its own state and is toggled by pressing its button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { reduceMotion } from '../../test/reducedMotion';
import { ActionMenu } from './ActionMenu';
import { BottomSheet } from './BottomSheet';
import { FullScreenPanel } from './FullScreenPanel';

/** Long enough for a few frames, far shorter than any of the app's animations. */
const fewFrames = 50;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// These look at the animations themselves: full motion unless a case asks for less.
beforeEach(() => {
  // Fake timers let `advance` step through the animations without real waiting.
  jest.useFakeTimers();
  reduceMotion(false);
});
afterEach(() => jest.useRealTimers());

const noop = () => undefined;

describe.each<[string, (open: boolean) => ReactElement, (() => void)?]>([
  [
    'a full-screen panel',
    (open) => (
      <FullScreenPanel visible={open} onBack={noop} accessibilityLabel="Panel">
        <Text>content</Text>
      </FullScreenPanel>
    ),
  ],
  [
    'the bottom sheet',
    (open) => (
      <BottomSheet visible={open} onClose={noop} accessibilityLabel="Sheet">
        <Text>content</Text>
      </BottomSheet>
    ),
  ],
  [
    'the floating menu',
    () => (
      <ActionMenu
        buttonColor="#0DB070"
        items={[{ label: 'content', color: '#0DB070', icon: 'plus', iconSize: 25, onPress: noop }]}
      />
    ),
    () => fireEvent.press(screen.getByLabelText('Open menu')),
  ],
])('%s', (_name, ui, toggle) => {
  // Hidden elements count too: the question is whether the content is still mounted, not whether a
  // screen reader can reach it.
  const drawn = () => screen.queryByText('content', { includeHiddenElements: true }) !== null;

  /** Opens it, then closes it, as the person does. */
  function openThenClose() {
    const { rerender } = render(ui(false));
    if (toggle) toggle();
    else rerender(ui(true));
    expect(drawn()).toBe(true);
    // Lets the opening finish, so that the closing starts from fully open.
    advance(1000);
    if (toggle) toggle();
    else rerender(ui(false));
  }

  it('stays drawn while it closes in full', () => {
    openThenClose();
    advance(fewFrames);
    expect(drawn()).toBe(true);
    advance(1000);
    expect(drawn()).toBe(false);
  });

  it('with less motion still stays drawn until its closing ends, which comes within frames', () => {
    reduceMotion(true);
    openThenClose();
    // Looked at before any time passes: even a shortened closing must not drop the content at
    // once.
    expect(drawn()).toBe(true);
    advance(fewFrames);
    expect(drawn()).toBe(false);
  });
});
