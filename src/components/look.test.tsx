/*
 * Draws each widget of a table in both looks and compares a fill or a text colour with what
 * `surfacesOf` gives for that look. A row pairs a function that makes the element with a check
 * that reads the rendered screen, so the check works only once the element has been rendered. The
 * last case draws nothing and ties four light surfaces to the palette.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { Look } from '../model/appearance';
import { palette } from '../model/palette';
import { surfacesOf } from '../model/surfaces';
import { fakeProject, fakeTodo } from '../../test/fixtures';
import { CheckboxRow } from './CheckboxRow';
import { LookContext } from './look';
import { ProjectCard } from './ProjectCard';
import { SearchField } from './SearchField';
import { TaskRow } from './TaskRows';
import { UndoBar } from './UndoBar';

const noop = () => undefined;

/**
 * Flattened because a style may be an array, as the undo bar's is; later entries win, as they do
 * on screen.
 */
const fill = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle).backgroundColor;

const ink = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

/** Each widget, and where it shows the look: a surface's fill and the words on it. */
const widgets: [name: string, draw: () => ReactElement, check: (look: Look) => void][] = [
  [
    'a project card',
    () => (
      <ProjectCard
        project={fakeProject({ title: 'Loom', todo: [fakeTodo('Warp')] })}
        themeKey={1}
        onPress={noop}
      />
    ),
    (look) => {
      expect(fill('project-card')).toBe(surfacesOf(look).card);
      expect(ink('Loom')).toBe(surfacesOf(look).body);
    },
  ],
  [
    'a task row',
    () => <TaskRow task="Sow peas" onDelete={noop} />,
    (look) => expect(ink('Sow peas')).toBe(surfacesOf(look).body),
  ],
  [
    'a checkbox row',
    () => <CheckboxRow title="Buy seeds" checked={false} onPress={noop} />,
    (look) => expect(ink('Buy seeds')).toBe(surfacesOf(look).task),
  ],
  [
    'the search field',
    () => <SearchField value="" onChangeText={noop} onClear={noop} />,
    (look) =>
      expect(StyleSheet.flatten(screen.getByTestId('search-field').props.style).color).toBe(
        surfacesOf(look).title,
      ),
  ],
  [
    'the undo bar',
    () => (
      <UndoBar
        message="To-do deleted"
        onUndo={noop}
        onHold={noop}
        inset={{ bottom: 0, left: 0, right: 0 }}
      />
    ),
    (look) => expect(fill('undo-bar')).toBe(surfacesOf(look).undoBar),
  ],
];

describe('widgets in the look they are given', () => {
  it.each(widgets)('draws %s in the light look as it always was', (_name, draw, check) => {
    // No provider here, so the widgets get the context's default, which is the light look.
    render(draw());
    check('light');
  });

  it.each(widgets)('draws %s on the dark surfaces in the dark look', (_name, draw, check) => {
    // `draw()` only makes the element; the widget reads its look when it renders, by then under
    // the provider.
    render(<LookContext.Provider value="dark">{draw()}</LookContext.Provider>);
    check('dark');
  });

  // The cases above take their expected colours from `surfacesOf` itself, so a changed light
  // surface would still pass them and fails only here.
  it('keeps the light look on the palette it had', () => {
    const light = surfacesOf('light');
    expect([light.card, light.field, light.body, light.quiet]).toEqual([
      palette.white,
      palette.lightGrey,
      palette.bodyInk,
      palette.readableGrey,
    ]);
  });
});
