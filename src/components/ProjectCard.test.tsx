/*
 * Renders a project card from fixture data and checks what the user sees: the progress ring, the
 * texts and badges, and the key passed on a press. `renderCard` builds the project from overrides
 * and returns it with the press mock, so a test can compare against the very project drawn. Theme
 * 6 is used where the accent colour matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import { glyph } from '../../test/icons';
import type { Project } from '../model/project';
import { contrastRatio, inkOn } from '../model/contrast';
import { ProjectCard } from './ProjectCard';

/**
 * The first `checked` tasks are done and the rest open: `tasks(2, 3)` gives done, done, open.
 */
const tasks = (checked: number, total: number) =>
  Array.from({ length: total }, (_, i) => fakeTodo(`task ${i}`, i < checked));

function renderCard(overrides: Partial<Project> = {}, themeKey: 1 | 6 = 1) {
  const project = fakeProject(overrides);
  const onPress = jest.fn();
  render(<ProjectCard project={project} themeKey={themeKey} onPress={onPress} />);
  return { project, onPress };
}

/**
 * Styles may be nested arrays, so they are flattened before the colour is read.
 */
const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;

describe('ProjectCard progress ring', () => {
  it('is not drawn for a project with neither to-dos nor sections', () => {
    renderCard({ todo: [], sections: [] });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('is not drawn for a stored project without a sections list', () => {
    const stored = fakeProject({ todo: [] });
    // Removes the key itself, which an empty list would not test.
    delete stored.sections;
    render(<ProjectCard project={stored} themeKey={1} onPress={jest.fn()} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { name: 'only empty sections', todo: [], sections: [[], []], shown: '0%' },
    { name: '2 of 3 tasks', todo: tasks(2, 3), sections: [], shown: '67%' },
    { name: 'section tasks counted too', todo: tasks(1, 1), sections: [tasks(0, 3)], shown: '25%' },
    { name: '199 of 200, not yet complete', todo: tasks(199, 200), sections: [], shown: '100%' },
    { name: '23 of 40, just under a half', todo: tasks(23, 40), sections: [], shown: '57%' },
    { name: '1 of 8, exactly a half', todo: tasks(1, 8), sections: [], shown: '13%' },
  ])(
    'shows the rounded percentage in a shade of the accent that reads for $name',
    ({ todo, sections, shown }) => {
      // To-dos and section tasks share one total: 1 of 1 plus 0 of 3 is 1 of 4, or 25%. Empty
      // sections give 0%, not a division by zero. 12.5 rounds up to 13, while 23 / 40 * 100 comes
      // out in floating point as 57.49999999999999 and so shows 57.
      renderCard({ todo, sections: sections.map((t) => fakeSection({ tasks: t })) }, 6);
      const ring = screen.getByRole('progressbar');
      expect(ring.props.accessibilityLabel).toBe(`Progress ${shown}`);
      // Theme 6's accent (#eb4d4b, 3.69 to 1 on white) darkened until it reads.
      const ink = colorOf(within(ring).getByText(shown)) as string;
      expect(ink).toBe('#c84140');
      // 4.5 to 1 is the usual minimum for text of normal size.
      expect(contrastRatio(ink, '#fff')).toBeGreaterThanOrEqual(4.5);
      // Completion goes by the tasks, not by the rounded number: 199 of 200 is 99.5, shown as
      // 100%, and still gets no check. The icon is hidden from accessibility, so the option is
      // needed for its absence to prove anything.
      expect(within(ring).queryByText(glyph('check'), { includeHiddenElements: true })).toBeNull();
    },
  );

  it('holds the green check instead of a number when every task is done', () => {
    // Both lists are full, 5 of 5; the to-dos alone would not be enough.
    renderCard({ todo: tasks(2, 2), sections: [fakeSection({ tasks: tasks(3, 3) })] });
    const ring = screen.getByLabelText('Complete');
    expect(colorOf(within(ring).getByText(glyph('check'), { includeHiddenElements: true }))).toBe(
      '#059B79',
    );
    expect(within(ring).queryByText(/%/)).toBeNull();
  });
});

describe('ProjectCard content', () => {
  it('shows the title, the creation date, the category and the calendar in the accent colour', () => {
    // This instant falls on 5 March in any zone from UTC-9 to UTC+14, so the expected text does
    // not depend on where the test runs.
    renderCard({ title: 'Bird feeder', date: '2020-03-05T09:30:00.000Z', category: 'Bot' }, 6);
    expect(screen.getByText('Bird feeder')).toBeTruthy();
    expect(screen.getByText('Thu, 5th March/2020')).toBeTruthy();
    expect(screen.getByText('Bot')).toBeTruthy();
    // The icon keeps the plain accent, unlike the ring's number, which is darkened to be readable.
    expect(colorOf(screen.getByText(glyph('calendar'), { includeHiddenElements: true }))).toBe(
      '#eb4d4b',
    );
  });

  it.each([
    ['High', 'High priority'],
    ['Medium', 'Medium priority'],
    ['Low', 'Low priority'],
  ])('draws the %s badge', (priority, label) => {
    renderCard({ priority });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('draws no badge for priority None', () => {
    renderCard({ priority: 'None' });
    // Matches every badge label, as they all end in the word.
    expect(screen.queryByLabelText(/priority/)).toBeNull();
  });

  it.each([
    { tags: '', row: false, badges: [] },
    { tags: '   ', row: true, badges: [] },
    { tags: '#app,#game web', row: true, badges: ['#app', '#game', 'web'] },
  ])('keywords of $tags', ({ tags, row, badges }) => {
    renderCard({ tags }, 6);
    // Blank text still draws the row, only without badges; just the empty string leaves the row
    // out.
    expect(screen.queryByTestId('keyword-badges') !== null).toBe(row);
    const drawn = screen.queryAllByTestId('keyword-badge');
    // Commas and spaces both separate keywords, a leading # is kept where given and not added
    // where missing, and the order stays as typed.
    expect(drawn.map((b) => within(b).getByText(/./).props.children)).toEqual(badges);
    // Theme 6's accent, darkened so that the white words read.
    drawn.forEach((b) =>
      expect(StyleSheet.flatten(b.props.style).backgroundColor).toBe(inkOn('#eb4d4b')),
    );
  });

  it('tells its project key when tapped anywhere', () => {
    const { project, onPress } = renderCard({ todo: tasks(1, 2) });
    // Neither the title nor the ring may swallow the press: it has to reach the card's own
    // handler.
    fireEvent.press(screen.getByText(project.title));
    fireEvent.press(screen.getByRole('progressbar'));
    // Comparing all the calls checks at once that each press is told once and that the key is the
    // only argument.
    expect(onPress.mock.calls).toEqual([[project.key], [project.key]]);
  });
});
