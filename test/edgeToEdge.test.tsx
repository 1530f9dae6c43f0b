/*
 * Lays the screens out with system bar insets, sends the keyboard events React Native would send,
 * and measures how far elements lie from the window's edges. `open` stores a project and renders a
 * stack of screens; a place's `reach` then taps its way to a sheet, panel or step and returns what
 * to measure. The keyboard cases compare distances before and after the keyboard shows, while the
 * system bar cases need the insets alone. Keyboard state outlives a single render, so it is put
 * down after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter } from 'react-native';

import { bannerShown, showBanner } from '../src/services/banner';
import { fakeProject, fakeSection, fakeTodo } from './fixtures';
import { isInside, spaceToEdge } from './layout';
import { renderWithProviders, type StackEntry } from './render';
import { seedProjects } from './storedProjects';
import { settle, tap } from './interact';

// The app draws edge to edge on Android: a status bar with a camera cutout over the top, a
// three-button navigation bar over the bottom. Android reports the keyboard's height above
// that bar (the keyboard's inset less the system bars'), so its top edge is `bar + keyboard`
// above the window's bottom edge.
const insets = { top: 32, left: 0, right: 0, bottom: 48 };
const keyboard = 300;
/**
 * 48 for the bar plus 300 for the keyboard: anything at least 348 above the window's bottom edge
 * is clear of both.
 */
const keyboardTop = insets.bottom + keyboard;

/**
 * One open task in the section gives its card the label "Beta, 0/1 tasks", which the cases below
 * look up. The to-do "Fuel" is the one deleted by a long press.
 */
const project = fakeProject({
  key: 'k',
  title: 'Rocket',
  todo: [fakeTodo('Fuel')],
  sections: [fakeSection({ title: 'Beta', key: 's1', tasks: [fakeTodo('Fins')] })],
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The keyboard's state is the whole app's: the next case starts with it down.
  act(() => void DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(0)));
  // Real timers return only after the hide event, so whatever that event schedules still lands on
  // the fake clock.
  jest.useRealTimers();
});

/**
 * `screenY` is the keyboard's top edge measured from the top of a window 844 high. For a height of
 * 300 it is 844 - 48 - 300 = 496, which leaves 348 below it, the same as `keyboardTop`. A height
 * of 0 puts it at 796, the top of the navigation bar.
 */
function keyboardEvent(height: number) {
  return {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: 844 - insets.bottom - height, width: 390, height },
  };
}

/**
 * The event is emitted inside act so that the layout has been updated before the next measurement.
 */
const showKeyboard = (height = keyboard) =>
  act(() => void DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(height)));

/**
 * The project is stored before the render, so the app finds it when it loads, and `settle` lets
 * that loading finish before a case looks for elements.
 */
async function open(stack: StackEntry[]) {
  await seedProjects([project]);
  renderWithProviders(stack, { insets });
  await settle();
}

const details: StackEntry[] = [
  { name: 'Dashboard' },
  { name: 'Details', params: { projectId: 'k', themeKey: 1 } },
];
const wizard: StackEntry[] = [{ name: 'Dashboard' }, { name: 'Add', params: { themeKey: 1 } }];
const edit: StackEntry[] = [
  { name: 'Dashboard' },
  { name: 'Edit', params: { projectId: 'k', themeKey: 1 } },
];

/** The screen on top, which fills the window. */
const screenFrame = () =>
  ['Add', 'Edit', 'Details', 'dashboard'].map((id) => screen.queryByTestId(id)).find(Boolean)!;

/** The button's own box: the pressable around the words. */
const buttonNamed = (text: string, scope: Pick<typeof screen, 'getAllByRole'> = screen) =>
  scope.getAllByRole('button').find((b) => within(b).queryByText(text) !== null)!;

/**
 * `reach` is a function because its queries need a rendered screen, and the tables are built
 * before there is one.
 */
type Place = {
  name: string;
  stack: StackEntry[];
  /** Opens the place; returns its fields, the button or bar that ends it, and its box. */
  reach: () => Promise<{ fields: ReactTestInstance[]; end: ReactTestInstance }>;
};

/**
 * Later cases pick the first three places by index, so those must stay in this order: the to-do
 * sheet, the new-section sheet and the section's task bar.
 */
const places: Place[] = [
  {
    name: 'the New to-do sheet',
    stack: details,
    reach: async () => {
      await tap(screen.getByLabelText('Add new to-do'));
      const sheet = within(screen.getByTestId('add-todo-sheet'));
      // Queries go through the sheet, so a field or button with the same words on the screen
      // beneath is not picked up by mistake.
      return { fields: [sheet.getByLabelText('New to-do')], end: buttonNamed('Add', sheet) };
    },
  },
  {
    name: "the details screen's new-section sheet",
    stack: details,
    reach: async () => {
      await tap(screen.getByLabelText('Add new section'));
      const sheet = within(screen.getByTestId('new-section-sheet'));
      return {
        fields: [
          sheet.getByLabelText('Section Title'),
          sheet.getByLabelText('Add new section todo'),
        ],
        end: buttonNamed('Create new section', sheet),
      };
    },
  },
  {
    name: "the section panel's task bar",
    stack: details,
    reach: async () => {
      await tap(screen.getByLabelText('Beta, 0/1 tasks'));
      const bar = screen.getByTestId('section-task-bar');
      // The whole bar is returned as the end, so it is the bar's lower edge that gets measured,
      // not that of a button inside it.
      return { fields: [within(bar).getByLabelText('Add new task')], end: bar };
    },
  },
  {
    name: "the wizard's lower fields of its second step",
    stack: wizard,
    // The name and description are filled in before moving on from the first step. "Next step" is
    // looked up again afterwards, so the button measured is the one shown on the second step.
    reach: async () => {
      fireEvent.changeText(screen.getByLabelText('Project Name'), 'Quill');
      fireEvent.changeText(screen.getByLabelText('Description'), 'Ideas');
      await tap(buttonNamed('Next step'));
      return {
        fields: [screen.getByLabelText('Keywords'), screen.getByLabelText('Estimated time')],
        end: buttonNamed('Next step'),
      };
    },
  },
  {
    name: "the wizard's to-do field",
    stack: wizard,
    reach: async () => {
      fireEvent.changeText(screen.getByLabelText('Project Name'), 'Quill');
      fireEvent.changeText(screen.getByLabelText('Description'), 'Ideas');
      // Three taps lead from the first step to the fourth, where the closing button reads "Create
      // new project". Each tap is awaited and the button found anew, as the step may have changed
      // it.
      for (let step = 0; step < 3; step++) await tap(buttonNamed('Next step'));
      return {
        fields: [screen.getByLabelText('Add new todo')],
        end: buttonNamed('Create new project'),
      };
    },
  },
  {
    name: "the wizard's new-section sheet",
    stack: wizard,
    reach: async () => {
      fireEvent.changeText(screen.getByLabelText('Project Name'), 'Quill');
      fireEvent.changeText(screen.getByLabelText('Description'), 'Ideas');
      for (let step = 0; step < 3; step++) await tap(buttonNamed('Next step'));
      // The sheet opens from the wizard's last step, so the same three taps come first.
      await tap(buttonNamed('Add new section'));
      const sheet = within(screen.getByTestId('new-section-sheet'));
      return {
        fields: [
          sheet.getByLabelText('Section Title'),
          sheet.getByLabelText('Add new section todo'),
        ],
        end: buttonNamed('Create new section', sheet),
      };
    },
  },
  {
    name: 'the edit screen',
    stack: edit,
    // The edit screen has its fields in view as soon as it opens, so there is nothing to tap.
    reach: async () => ({
      fields: [screen.getByLabelText('Keywords'), screen.getByLabelText('Description')],
      end: buttonNamed('Update project'),
    }),
  },
];

/**
 * The box the end of a place is laid out in: for a screen the whole frame, for a sheet or
 * a panel the sheet or panel. Its fields lie above that end, in the same box.
 */
function boxOf(end: ReactTestInstance): ReactTestInstance {
  // Sheets and the panel are listed before the screens because the first match wins: an end that
  // lies in both a sheet and the screen beneath it should get the sheet. Ids not on screen give
  // null and are passed over.
  const box = ['add-todo-sheet', 'new-section-sheet', 'section-panel', 'Add', 'Edit']
    .map((id) => screen.queryByTestId(id))
    .find((candidate) => candidate !== null && isInside(end, candidate));
  // Failing here names the cause, where a missing box would otherwise surface as a confusing error
  // in the layout helpers.
  if (!box) throw new Error('the end of the place is in no sheet, panel or screen');
  return box;
}

describe('the keyboard, edge to edge', () => {
  it.each(places)('keeps the fields of $name and what submits them above it', async (place) => {
    await open(place.stack);
    const { fields, end } = await place.reach();
    const box = boxOf(end);
    // The end is the only thing measured against the keyboard. A field in the same box, above that
    // end, is then clear of it too.
    for (const field of fields) expect(isInside(field, box)).toBe(true);

    // The resting distance is measured rather than assumed, since each place has its own padding
    // below the end.
    const resting = spaceToEdge(end, 'bottom', screenFrame());
    // Without the keyboard, above the navigation bar.
    expect(resting).toBeGreaterThanOrEqual(insets.bottom);
    showKeyboard();
    // With it, lifted by all of the keyboard's height above the bar, so clear of its top edge.
    expect(spaceToEdge(end, 'bottom', screenFrame())).toBe(resting + keyboard);
    // Follows from the two checks above when they hold: at least 48 at rest plus 300 gives at
    // least 348.
    expect(spaceToEdge(end, 'bottom', screenFrame())).toBeGreaterThanOrEqual(keyboardTop);
  });

  it('follows a keyboard that grows while up, and comes down with it', async () => {
    await open(details);
    const { end } = await places[0]!.reach();
    const resting = spaceToEdge(end, 'bottom', screenFrame());
    showKeyboard();
    // An emoji panel or a suggestion strip makes the keyboard taller without hiding it.
    showKeyboard(keyboard + 48);
    // The lift follows the latest height, 348, and not the sum of both events, which would be 648.
    expect(spaceToEdge(end, 'bottom', screenFrame())).toBe(resting + keyboard + 48);
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(0)));
    // Back to exactly the resting distance, so no part of either lift is left behind.
    expect(spaceToEdge(end, 'bottom', screenFrame())).toBe(resting);
  });

  it('finds the keyboard already up when a sheet opens over it', async () => {
    await open(details);
    // The event fires before the sheet exists. A sheet that only listened from its own mounting
    // onwards would miss it and open behind the keyboard.
    showKeyboard();
    const { end } = await places[0]!.reach();
    expect(spaceToEdge(end, 'bottom', screenFrame())).toBeGreaterThanOrEqual(keyboardTop);
  });

  it('shows a bottom banner over the keyboard, not behind it', async () => {
    await open(details);
    showKeyboard();
    act(() => showBanner('This field is obligatory', 'warning'));
    expect(
      spaceToEdge(screen.getByText('This field is obligatory'), 'bottom'),
    ).toBeGreaterThanOrEqual(keyboardTop);
  });
});

describe('the bar that takes a delete back', () => {
  // `clear` is the least distance allowed from the bottom: 348 with the keyboard up, 48 with it
  // down.
  it.each([
    { name: 'over the keyboard', keyboardUp: true, clear: keyboardTop },
    { name: 'out of the navigation bar', keyboardUp: false, clear: insets.bottom },
  ])('shows $name', async ({ keyboardUp, clear }) => {
    await open(details);
    if (keyboardUp) showKeyboard();
    // A long press on the to-do deletes it, which brings up the bar that is measured next.
    fireEvent(screen.getByLabelText('Fuel'), 'longPress');
    await settle();
    expect(spaceToEdge(screen.getByTestId('undo-bar'), 'bottom')).toBeGreaterThanOrEqual(clear);
  });
});

describe('the system bars', () => {
  // Here `reach` returns just the elements to measure from the top, each of which must lie at
  // least 32 below it.
  it.each([
    {
      name: "the section panel's title and close button",
      stack: details,
      reach: async () => {
        await tap(screen.getByLabelText('Beta, 0/1 tasks'));
        const panel = within(screen.getByTestId('section-panel'));
        return [
          panel.getByRole('heading', { name: 'Beta' }),
          panel.getByLabelText('Close section'),
        ];
      },
    },
    {
      name: "the settings panel's title",
      stack: [{ name: 'Dashboard' }] as StackEntry[],
      reach: async () => {
        await tap(screen.getByLabelText('Open menu'));
        await tap(screen.getByLabelText('Settings'));
        return [
          within(screen.getByTestId('settings-panel')).getByRole('heading', { name: 'Settings' }),
        ];
      },
    },
    {
      name: "a screen's heading",
      stack: edit,
      reach: async () => [screen.getByRole('heading', { name: 'Edit your info' })],
    },
  ])('keeps $name below the status bar', async ({ stack, reach }) => {
    await open(stack);
    for (const element of await reach()) {
      expect(spaceToEdge(element, 'top', screenFrame())).toBeGreaterThanOrEqual(insets.top);
    }
  });

  it.each([
    { name: 'the dashboard', stack: [{ name: 'Dashboard' }] as StackEntry[] },
    { name: 'the details screen', stack: details },
  ])('keeps the menu button on $name out of the navigation bar', async ({ stack }) => {
    await open(stack);
    const button = screen.getByLabelText('Open menu');
    expect(spaceToEdge(button, 'bottom', screenFrame())).toBeGreaterThanOrEqual(insets.bottom);
  });

  // The keyboard stays down in these cases, so the bar's 48 is the whole requirement.
  it.each([
    { name: 'the New to-do sheet', place: places[0]! },
    { name: 'the new-section sheet', place: places[1]! },
    { name: "the section panel's task bar", place: places[2]! },
  ])("keeps $name's button out of the navigation bar", async ({ place }) => {
    await open(place.stack);
    const { end } = await place.reach();
    expect(spaceToEdge(end, 'bottom', screenFrame())).toBeGreaterThanOrEqual(insets.bottom);
  });

  it.each([
    { place: 'bottom', inset: insets.bottom },
    { place: 'top', inset: insets.top },
  ] as const)("keeps a $place banner's words out of the bar there", async ({ place, inset }) => {
    await open(details);
    // Setting the banner directly lets each row choose its edge. The same `place` then selects the
    // edge to measure from, 48 at the bottom and 32 at the top.
    act(() =>
      bannerShown.set({ id: 1, message: 'Saved', type: 'default', place, outlivesScreen: false }),
    );
    expect(spaceToEdge(screen.getByText('Saved'), place)).toBeGreaterThanOrEqual(inset);
  });
});
