import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeTodo } from '../../test/fixtures';
import { NewSectionSheet } from './NewSectionSheet';

async function renderSheet(variant: { boldButtonText?: boolean; enlargedChevron?: boolean } = {}) {
  const handlers = {
    onClose: jest.fn(),
    onChangeTitle: jest.fn(),
    onChangeTaskText: jest.fn(),
    onAddTask: jest.fn(),
    onDeleteTask: jest.fn(),
    onSubmit: jest.fn(),
  };
  render(
    <NewSectionSheet
      visible
      sectionTitle="Design"
      tasks={[fakeTodo('Sketch'), fakeTodo('Sketch'), fakeTodo('Colours')]}
      taskText="Fonts"
      accentColor="#1679D9"
      buttonColor="#0D4DB0"
      {...variant}
      {...handlers}
    />,
  );
  // Lets the icon font report that it is ready.
  await act(async () => {});
  return handlers;
}

describe('NewSectionSheet', () => {
  // The sheet's spring stays still: these cases are about its content.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('deletes a task by its position, even among equal texts', async () => {
    const { onDeleteTask } = await renderSheet();
    fireEvent.press(screen.getAllByLabelText('Delete Sketch')[1]!);
    expect(onDeleteTask).toHaveBeenCalledWith(1);
  });

  it.each([
    ['the chevron', () => fireEvent.press(screen.getByLabelText('Add task'))],
    [
      'the keyboard',
      () => fireEvent(screen.getByLabelText('Add new section todo'), 'submitEditing'),
    ],
  ])('adds the typed task from %s', async (_how, add) => {
    const { onAddTask } = await renderSheet();
    add();
    expect(onAddTask).toHaveBeenCalledTimes(1);
  });

  it('shows what the screen holds and reports edits and the submit', async () => {
    const handlers = await renderSheet();
    expect(screen.getByLabelText('Section Title').props.value).toBe('Design');
    expect(screen.getByLabelText('Add new section todo').props.value).toBe('Fonts');
    fireEvent.changeText(screen.getByLabelText('Section Title'), 'Design 2');
    fireEvent.changeText(screen.getByLabelText('Add new section todo'), 'Icons');
    fireEvent.press(screen.getByText('Create new section'));
    expect(handlers.onChangeTitle).toHaveBeenCalledWith('Design 2');
    expect(handlers.onChangeTaskText).toHaveBeenCalledWith('Icons');
    expect(handlers.onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'wizard', variant: {}, hitSlop: { top: 10, bottom: 10, left: 10 }, weight: undefined },
    {
      name: 'details',
      variant: { boldButtonText: true, enlargedChevron: false },
      hitSlop: undefined,
      weight: 'bold',
    },
  ])('draws the $name variant', async ({ variant, hitSlop, weight }) => {
    await renderSheet(variant);
    expect(screen.getByLabelText('Add task').props.hitSlop).toEqual(hitSlop);
    expect(StyleSheet.flatten(screen.getByText('Create new section').props.style).fontWeight).toBe(
      weight,
    );
  });
});
