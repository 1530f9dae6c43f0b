import { act, screen } from '@testing-library/react-native';

import type { Project } from '../../model/project';
import { openDetails } from '../../../test/detailsScreen';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { settle } from '../../../test/interact';
import { seedProjects } from '../../../test/storedProjects';
import { sync } from '../../services/services';

// The screen asks for a photo left pending when Android ended the app: here there is none.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const open = () =>
  fakeProject({
    key: 'k',
    title: 'Garden',
    shortDescription: 'Grow beans',
    tags: '#beans',
    category: 'Other',
    estimatedTime: '2',
    worktime: '2 week(s)',
    priority: 'Low',
    todo: [fakeTodo('Dig')],
    sections: [fakeSection({ key: 's', title: 'Spring' })],
  });

/** The project as another device left it in the store, and the screen told of its arrival. */
async function arrives(changed: Project) {
  await seedProjects([changed]);
  act(() => sync.arrivals.set(sync.arrivals.get() + 1));
  await settle();
}

// Each card is drawn again only for what it shows: whatever it shows, a change to it is drawn.
describe('a card drawn again for each member it shows', () => {
  const text = (words: string) => () => screen.getByText(words);
  it.each<[string, Partial<Project>, () => unknown]>([
    ['the title', { title: 'Allotment' }, () => screen.getByRole('heading', { name: 'Allotment' })],
    ['the description', { shortDescription: 'Grow peas' }, text('Grow peas')],
    ['the tags', { tags: '#peas' }, text('#peas')],
    ['the category', { category: 'Game' }, text('Game')],
    ['the estimate', { estimatedTime: '3', worktime: '3 week(s)' }, text('3 week(s)')],
    ["the estimate's unit", { worktime: '2 month(s)' }, text('2 month(s)')],
    ['the priority', { priority: 'High' }, text('High')],
    ['a to-do', { todo: [fakeTodo('Sow')] }, () => screen.getByRole('checkbox', { name: 'Sow' })],
    [
      'a section',
      { sections: [fakeSection({ key: 's', title: 'Summer' })] },
      () => screen.getByRole('button', { name: 'Summer, 0/0 tasks' }),
    ],
  ])('%s', async (_, change, find) => {
    await openDetails([open()], 'k');
    await arrives({ ...open(), ...change });
    expect(find()).toBeOnTheScreen();
  });
});
