/*
 * Counts how often the dashboard's cards, list wrapper, sort icon and status bar are drawn while
 * the search text changes. The mocks wrap the actual components, so the screen behaves as usual
 * while each drawing is noted in one of two shared arrays. A case empties the array it checks once
 * the first list and the starting text are drawn, so what the array then holds comes from the
 * later keystrokes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Project } from '../../model/project';
import { fakeProject } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import { appStorage } from '../../../test/storedProjects';

jest.mock('../../platform/splash', () => ({ splashReady: jest.fn() }));

// Each time a card's cell is drawn, memoized or not: what a keystroke costs the list.
const cardDraws: string[] = [];
jest.mock('../../components/ProjectCard', () => {
  const actual = jest.requireActual('../../components/ProjectCard');
  const { createElement } = jest.requireActual('react');
  return {
    ProjectCard: (props: { project: Project }) => {
      cardDraws.push(props.project.title);
      return createElement(actual.ProjectCard, props);
    },
  };
});

// Each drawing of the view around the list, of the header's sort icon and of the status bar
// (which asks for the colour scheme at each drawing): what a keystroke costs beyond the
// field, the chips and the cards.
const partDraws: string[] = [];
jest.mock('../../platform/animations', () => {
  const actual = jest.requireActual('../../platform/animations');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    AnimatedView: forwardRef((props: { testID?: string }, ref: unknown) => {
      // Other animated views pass through uncounted; this test id picks out the one around the
      // list.
      if (props.testID === 'list-entrance') partDraws.push('list');
      return createElement(actual.AnimatedView, { ...props, ref });
    }),
  };
});
jest.mock('../../platform/icons', () => {
  const actual = jest.requireActual('../../platform/icons');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Icon: (props: { name: string }) => {
      if (props.name === 'sort') partDraws.push('header');
      return createElement(actual.Icon, props);
    },
  };
});

jest.mock('expo-status-bar', () => {
  const actual = jest.requireActual('expo-status-bar');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    StatusBar: (props: object) => {
      partDraws.push('status bar');
      return createElement(actual.StatusBar, props);
    },
  };
});

const projects = ['Garden bot', 'Garden game', 'Shed plan'].map((title) => fakeProject({ title }));

/**
 * The list is stored before the app is rendered, and the cards are awaited before the first text,
 * so the typing narrows a loaded list.
 */
async function typed(...texts: string[]) {
  await appStorage.setItem('keyProjects', JSON.stringify(projects));
  renderWithProviders();
  await screen.findAllByTestId('project-card');
  for (const text of texts) {
    fireEvent.changeText(screen.getByLabelText('Search projects'), text);
  }
}

describe('a keystroke in the search', () => {
  it.each([
    ['one letter more', ['g', 'ga'], ['Garden bot', 'Garden game']],
    ['a space, a capital', ['garden', 'garden ', 'Garden'], ['Garden bot', 'Garden game']],
    ['a word every project holds', ['', 'a'], ['Garden bot', 'Garden game', 'Shed plan']],
  ])(
    'that leaves the same cards (%s) draws none of them, nor the list, the header or the status bar, again',
    async (_, texts, shown) => {
      // Typing the first text may draw anything, so the counts are emptied after it. Of 'garden',
      // 'garden ' and 'Garden', the last two are counted.
      await typed(...texts.slice(0, 1));
      cardDraws.length = 0;
      partDraws.length = 0;
      for (const text of texts.slice(1)) {
        fireEvent.changeText(screen.getByLabelText('Search projects'), text);
      }
      expect(cardDraws).toEqual([]);
      expect(partDraws).toEqual([]);
      // Empty counts would also fit a keystroke that got lost; the field's value shows that it
      // arrived.
      expect(screen.getAllByTestId('project-card')).toHaveLength(shown.length);
      expect(screen.getByLabelText('Search projects').props.value).toBe(texts.at(-1));
    },
  );

  it('that changes the cards draws the list again, and the header and status bar still not', async () => {
    await typed('garden');
    partDraws.length = 0;
    fireEvent.changeText(screen.getByLabelText('Search projects'), 'garden bot');
    // 'garden' leaves two cards and 'garden bot' one, so the wrapper is drawn exactly once more.
    expect(partDraws).toEqual(['list']);
    expect(screen.getAllByTestId('project-card')).toHaveLength(1);
  });
});
