/*
 * Checks the project form through its rendered fields: which groups appear, what patch each edit
 * leads to, and how label colours follow focus. renderForm mounts the form under a small stateful
 * owner that merges patches as they arrive, and returns an object through which the tests read the
 * latest form. The choose and labelColor helpers query the global screen, so they work only after
 * renderForm has run in the same test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { newProjectForm, type ProjectFormState } from '../model/projectForm';
import { ProjectInfoForm, type ProjectFormGroups } from './ProjectInfoForm';

/**
 * Passed in as the raw accent; the labels are expected in the adjusted shade below, so comparing a
 * label with this value would fail.
 */
const accent = '#1679D9';
// The accent as the labels draw it: this one is darkened to read on white.
const litLabel = '#1573ce';
/**
 * The colour expected of a label whose flag is off.
 */
const grey = '#4b4b4b';

/** The form held by a screen-like owner, so every patch is applied as a screen would. */
function renderForm(groups: ProjectFormGroups = 'both', start: Partial<ProjectFormState> = {}) {
  // A mutable holder rather than a plain form: Owner replaces its form property on each render.
  // Tests must read seen.form after an event, since a form taken out earlier stays at its old
  // values.
  const seen: { form: ProjectFormState } = { form: { ...newProjectForm(), ...start } };
  function Owner() {
    // The holder's form is just the starting state; on later renders useState ignores this
    // argument, so the assignment below does not feed back into the state.
    const [form, setForm] = useState(seen.form);
    seen.form = form;
    return (
      <ProjectInfoForm
        {...form}
        groups={groups}
        accentColor={accent}
        onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
      />
    );
  }
  render(<Owner />);
  return seen;
}

/**
 * Calls the dropdown's onValueChange directly, without opening a list. The index is 0 whatever the
 * value, so these tests depend on the value alone.
 */
const choose = (testID: string, value: string) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value, 0);

/**
 * Flattening merges the style array with later entries winning, which yields the colour that Label
 * adds after its base style.
 */
const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ProjectInfoForm', () => {
  it.each([
    ['required', ['Required information'], ['Additional information']],
    ['additional', ['Additional information'], ['Required information']],
    ['both', ['Required information', 'Additional information'], []],
  ] as const)('shows the %s group(s)', (groups, shown, hidden) => {
    renderForm(groups);
    shown.forEach((heading) => expect(screen.getByText(heading)).toBeOnTheScreen());
    hidden.forEach((heading) => expect(screen.queryByText(heading)).toBeNull());
  });

  it('edits every value through its own field', () => {
    const seen = renderForm();
    // The query finds the input by its accessibilityLabel; the visible label above it is a
    // separate Text with the same words.
    fireEvent.changeText(screen.getByLabelText('Project Name'), 'Idea');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Line one\nline two');
    fireEvent.changeText(screen.getByLabelText('Keywords'), '#a, #b');
    fireEvent.changeText(screen.getByLabelText('Estimated time'), '3');
    choose('interval-dropdown', 'week(s)');
    choose('priority-dropdown', 'High');
    choose('category-dropdown', 'Game');
    // A partial match, so the label flags held in the same form do not matter here.
    expect(seen.form).toMatchObject({
      title: 'Idea',
      shortDescription: 'Line one\nline two',
      tags: '#a, #b',
      estimatedTime: '3',
      estimatedInterval: 'week(s)',
      priority: 'High',
      category: 'Game',
    });
  });

  it('uses the keyboard and capitalisation each field needs', () => {
    renderForm();
    expect(screen.getByLabelText('Project Name').props).toMatchObject({
      autoCapitalize: 'words',
      autoCorrect: false,
      placeholder: 'Ex: My Awesome Idea',
    });
    // No field sets autoCorrect itself; the false comes from the default in the shared Field.
    expect(screen.getByLabelText('Description').props).toMatchObject({
      autoCapitalize: 'sentences',
      autoCorrect: false,
      multiline: true,
      placeholder: 'Ex: An app that tracks awesome ideas',
    });
    expect(screen.getByLabelText('Estimated time').props).toMatchObject({
      keyboardType: 'numeric',
      autoCapitalize: 'none',
      placeholder: '0',
    });
  });

  describe('a new category', () => {
    it('keeps the category chosen before until something is typed', () => {
      const seen = renderForm();
      choose('category-dropdown', 'Bot');
      choose('category-dropdown', 'new');
      expect(screen.queryByTestId('category-dropdown')).toBeNull();
      const input = screen.getByLabelText('New category');
      expect(input.props).toMatchObject({ autoFocus: true, autoCapitalize: 'words' });
      // An undefined value shows that the input is uncontrolled. That is how it can look empty
      // while the form still holds 'Bot', as the next expectation checks.
      expect(input.props.value).toBeUndefined();
      expect(seen.form).toMatchObject({ defaultCategory: false, category: 'Bot' });
    });

    it('takes the typed text, and the empty text once cleared', () => {
      const seen = renderForm();
      choose('category-dropdown', 'new');
      fireEvent.changeText(screen.getByLabelText('New category'), 'Robot Arm');
      expect(seen.form.category).toBe('Robot Arm');
      // Clearing is an edit like any other: the empty string reaches the form and the earlier
      // category does not come back.
      fireEvent.changeText(screen.getByLabelText('New category'), '');
      expect(seen.form.category).toBe('');
    });
  });

  it.each([
    ['Project Name', 'Project Name'],
    ['Description', 'Description'],
    ['Keywords', 'Keywords'],
    ['Estimated time', 'Estimated time'],
  ])('lights the label %s exactly while its input has the focus', (label, input) => {
    renderForm();
    expect(labelColor(label)).toBe(grey);
    // Focus does not colour the label directly: the field sends a flag patch, the owner merges it,
    // and the next render passes the flag to Label as lit.
    fireEvent(screen.getByLabelText(input), 'focus');
    expect(labelColor(label)).toBe(litLabel);
    fireEvent(screen.getByLabelText(input), 'blur');
    expect(labelColor(label)).toBe(grey);
  });

  it('flips the Category and Priority labels together each time the category dropdown loses the focus', () => {
    renderForm();
    // A function, so the colours are read again after each blur instead of being fixed at the
    // first render.
    const both = () => [labelColor('Category'), labelColor('Priority')];
    expect(both()).toEqual([grey, grey]);
    act(() => fireEvent(screen.getByTestId('category-dropdown'), 'blur'));
    expect(both()).toEqual([litLabel, litLabel]);
    act(() => fireEvent(screen.getByTestId('category-dropdown'), 'blur'));
    expect(both()).toEqual([grey, grey]);
  });
});
