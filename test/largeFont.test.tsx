/*
 * Renders whole screens with the phone's font scale mocked and checks that enlarged text still has
 * room. The first group compares the places the dashboard's list computes for its cards with the
 * card height model. The second opens each screen or sheet at double size and searches the
 * rendered tree for boxes of fixed height around text that grows without a bound. Both go through
 * `open`, which has to set the scale and store the projects before it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, PixelRatio, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { atFontScale, cardHeight } from '../src/model/cardLayout';
import type { Project } from '../src/model/project';
import { textMetrics } from '../src/platform/textMetrics';
import { fakeProject, fakeSection, fakeTodo } from './fixtures';
import { renderWithProviders, type StackEntry } from './render';
import { seedProjects } from './storedProjects';
import { settle, tap } from './interact';

jest.mock('../src/platform/splash', () => ({ splashReady: jest.fn() }));

const projects = [
  fakeProject({ key: 'a', title: 'A rocket that goes to the moon and back', tags: '#space #fuel' }),
  fakeProject({ key: 'b', title: 'Kite', category: 'Hobby', todo: [fakeTodo('Glue')] }),
  fakeProject({
    key: 'c',
    title: 'Garden',
    sections: [fakeSection({ title: 'Beta', key: 's1', tasks: [fakeTodo('Dig')] })],
  }),
];

// Fake time has to be on before anything renders, because `settle` moves Jest's clock forward.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also drops the font scale spy, so one test's scale does not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app opened on `stack` with the phone's text size at `scale`. */
async function open(scale: number, stack: StackEntry[] = [{ name: 'Dashboard' }]) {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  await seedProjects(projects);
  renderWithProviders(stack);
  await settle();
}

/** Where the dashboard's list puts each card, once the list is 390 wide. */
async function cardPlaces() {
  // Jest computes no layout, so the list learns its width only from this event.
  const list = screen.UNSAFE_getByType(FlatList);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  // The list takes the computed places once its first cards are drawn.
  await settle();
  // The list is looked up again because its props may have changed since the layout event.
  const { getItemLayout, data, contentContainerStyle } = screen.UNSAFE_getByType(FlatList).props;
  const padding = StyleSheet.flatten(contentContainerStyle) as ViewStyle;
  const shown = data as Project[];
  // The card width is what the side paddings leave of 390: a padding of 16 would give 358.
  return {
    shown,
    cardWidth: 390 - 2 * (padding.paddingHorizontal as number),
    leading: padding.paddingTop as number,
    places: shown.map((_, index) => getItemLayout(shown, index)),
  };
}

describe('the dashboard at a large font scale', () => {
  it('makes room for every card as its text grows', async () => {
    await open(1);
    const normal = (await cardPlaces()).places;
    // The first app is taken down so that the second render is the only one the queries see.
    screen.unmount();
    await open(2);
    const large = (await cardPlaces()).places;
    // Both runs show the same stored projects, so equal indexes mean the same card.
    large.forEach((place, index) => expect(place.length).toBeGreaterThan(normal[index].length));
  });

  it.each([1, 1.3, 2])('places each card where it is drawn at scale %s', async (scale) => {
    await open(scale);
    const { shown, cardWidth, leading, places } = await cardPlaces();
    // Offsets start below the list's top padding and add up: with a padding of 10 and heights of
    // 100 and 120, the cards would sit at 10, 110 and 230.
    let offset = leading;
    shown.forEach((project, index) => {
      const length = cardHeight(project, cardWidth, atFontScale(textMetrics, scale));
      expect(places[index]).toEqual({ index, offset, length });
      offset += length;
    });
  });
});

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

/**
 * Whether `node` draws words that grow with the phone's text size without a bound: icons
 * keep their size, and a figure inside a drawing may grow only as far as the drawing holds.
 */
function holdsGrowingText(node: ReactTestInstance): boolean {
  // Only host elements, whose type is a string, are counted. The search includes `node` itself, so
  // a text input with a fixed height of its own is caught too.
  return node
    .findAll(
      (n) =>
        typeof n.type === 'string' &&
        ['Text', 'RCTText', 'TextInput', 'AndroidTextInput'].includes(n.type),
    )
    .some(
      (text) =>
        text.props.allowFontScaling !== false && text.props.maxFontSizeMultiplier === undefined,
    );
}

/** Boxes of a fixed height holding such words: at a large font scale they cut them off. */
function fixedBoxes(): string[] {
  // Only a numeric `height` counts; a box with just a minHeight can still grow. The result names
  // each offender by type and test ID or label, so a failed comparison with [] shows which boxes
  // to look at.
  return screen.root
    .findAll((n) => typeof n.type === 'string' && typeof styleOf(n).height === 'number')
    .filter(holdsGrowingText)
    .map((n) => `${String(n.type)} ${n.props.testID ?? n.props.accessibilityLabel ?? ''}`);
}

/**
 * Project `c` has one section with a single unchecked task, which is where the label 'Beta, 0/1
 * tasks' used below comes from.
 */
const details: StackEntry[] = [
  { name: 'Dashboard' },
  { name: 'Details', params: { projectId: 'c', themeKey: 1 } },
];

describe('boxes around text', () => {
  it.each([
    {
      name: 'the dashboard and its settings',
      stack: [{ name: 'Dashboard' }] as StackEntry[],
      reach: async () => {
        await tap('Open menu');
        await tap('Settings');
      },
    },
    { name: 'the details screen', stack: details, reach: async () => undefined },
    { name: 'the New to-do sheet', stack: details, reach: () => tap('Add new to-do') },
    { name: 'the new-section sheet', stack: details, reach: () => tap('Add new section') },
    { name: 'the section panel', stack: details, reach: () => tap('Beta, 0/1 tasks') },
    {
      name: 'the edit screen',
      stack: [{ name: 'Dashboard' }, { name: 'Edit', params: { projectId: 'c', themeKey: 1 } }],
      reach: async () => undefined,
    },
    {
      name: "the wizard's steps",
      stack: [{ name: 'Dashboard' }, { name: 'Add', params: { themeKey: 1 } }],
      reach: async () => {
        // The search sees only what is rendered at that moment, so the wizard is checked on its
        // first step and again after each of the three presses; the shared check after `reach`
        // looks just at the final state.
        expect(fixedBoxes()).toEqual([]);
        fireEvent.changeText(screen.getByLabelText('Project Name'), 'Quill');
        fireEvent.changeText(screen.getByLabelText('Description'), 'Ideas');
        for (let step = 0; step < 3; step++) {
          fireEvent.press(screen.getByText('Next step'));
          await settle();
          expect(fixedBoxes()).toEqual([]);
        }
      },
    },
  ] as { name: string; stack: StackEntry[]; reach: () => Promise<void> }[])(
    'grow with the text on $name',
    async ({ stack, reach }) => {
      // The stack is opened first, since `reach` presses elements that must already be on screen.
      await open(2, stack);
      await reach();
      expect(fixedBoxes()).toEqual([]);
    },
  );
});
