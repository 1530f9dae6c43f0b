/*
 * Walks the new-project wizard in the running app, from its first step to the stored project, and
 * through the ways of leaving or losing it. `openWizard` puts Add over the dashboard,
 * `fillRequired` passes step 0, and further helpers reach the later steps, create the project or
 * restart the app. Clock, keys and the picture chooser are under the cases' control, so stored
 * text can be compared to the letter. `settle` runs pending promises without moving the clock;
 * timers go on only where a case advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, AppState, Image, View } from 'react-native';

import { pictureTargets, projectStore } from '../../services/services';
import { expectConsoleError } from '../../../test/consoleErrors';
import { wizardTarget } from '../../model/pictureTarget';
import { keyWizardDraft } from '../../model/wizardDraft';
import { fakeProject } from '../../../test/fixtures';
import {
  lastDialog,
  pressSystemBack,
  renderWithProviders,
  type Rendered,
} from '../../../test/render';
import { appStorage, seedProjects, storedText as readStored } from '../../../test/storedProjects';
import { bannerDuration, currentBanner } from '../../services/banner';
import {
  choosePicture,
  takePendingPicture,
  type ChooserAnswer,
} from '../../platform/pictureChooser';
import * as celebration from '../../platform/celebration';
import type { CelebrationProps } from '../../platform/celebrationTypes';
import { finishDelay, longestFinishWait } from './NewProjectWizard';
import { fakePicture, type MemoryPictures } from '../../../test/memoryPictures';

// No real chooser opens: each case queues the answers it needs, and the default for a picture left
// pending is set before each case.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(),
  leavesPendingPictures: true,
}));
const chooser = choosePicture as jest.MockedFunction<typeof choosePicture>;
const pending = takePendingPicture as jest.MockedFunction<typeof takePendingPicture>;

const picked = (path: string): ChooserAnswer => ({ kind: 'picked', path });
// The store's memory pictures (see test/setup.ts).
const pictures: MemoryPictures = jest.requireMock('../../platform/pictureStore').pictures;

/**
 * The clock is stopped at this moment, so a created project's `date` can be part of an exact
 * comparison.
 */
const now = '2024-05-06T07:08:09.010Z';
let keys = 0;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(now) });
  keys = 0;
  // Keys are numbered in the order they are asked for. A section made before its project takes
  // `key-1` and the project `key-2`; a project without sections takes `key-1`.
  jest.spyOn(projectStore, 'newKey').mockImplementation(() => `key-${++keys}`);
  chooser.mockReset();
  // `mockReset` also drops the implementation, so the usual answer, no pending picture, has to be
  // given again.
  pending.mockReset().mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Lets the last banner run out, so no case sees an earlier one's.
  act(() => jest.advanceTimersByTime(bannerDuration));
  // Must follow the advance above: once the real clock is back, the banner's fake timer could no
  // longer be run out.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the store's queued reads and writes, and what they start, run to the end. */
async function settle() {
  // Each empty async `act` lets one round of promises and redraws through; ten rounds cover chains
  // where a read starts a write or a navigation. No timer moves here, which is why the cases below
  // can measure delays to the millisecond.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/** The stored text once every write has run; the dashboard it wakes redraws inside act. */
const storedText = () => act(() => readStored());

/**
 * The dashboard's parameters are the caller's to give, so a case can tell whether leaving the
 * wizard changed them.
 */
async function openWizard(dashboardParams?: { isFirst?: boolean }): Promise<Rendered> {
  const app = renderWithProviders([
    { name: 'Dashboard', params: dashboardParams },
    { name: 'Add', params: { themeKey: 1 } },
  ]);
  await settle();
  return app;
}

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
const pressLabel = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
/**
 * Does not settle, unlike the press helpers: typing changes state at once and starts nothing that
 * has to be waited for.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const choose = (testID: string, value: string) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value, 0);
/**
 * A dropdown holds its items and the position of the chosen one, so the words shown have to be
 * looked up: `items[selected].label`.
 */
const shownItem = (testID: string) => {
  const { items, selected } = screen.getByTestId(testID).props;
  return items[selected].label;
};
const header = () => screen.getByTestId('wizard-header').props.children;

/** What the phone does before it ends an app in the background: the app is told it is hidden. */
async function hideApp() {
  // Finds the app's listener among the recorded calls of the mock and takes the first one
  // registered for 'change'. If none was registered the destructuring throws, which ends the case.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const [, listener] = calls.find(([type]) => type === 'change')!;
  act(() => listener('background'));
  await settle();
}

/**
 * The system ends the app in the background and it is started again: every
 * screen goes, and the app opens on the dashboard alone, as after "Don't keep activities".
 */
async function endAndRestart(app: Rendered): Promise<Rendered> {
  // Has to come before the unmount: going hidden is what makes the wizard store its draft, and
  // afterwards there is no wizard left to do it.
  await hideApp();
  app.unmount();
  // No routes are given, so what is on screen next follows from the stored data alone.
  const again = renderWithProviders();
  await settle();
  // A second ten rounds, as the restart has to read the draft first and then open the wizard from
  // it.
  await settle();
  return again;
}

/**
 * The draft lies under a key of its own beside the project list, so either can be written or
 * dropped without the other.
 */
const storedDraft = () => appStorage.getItem(keyWizardDraft);
const routes = (app: Rendered) => app.navigationState().map((r) => r.name);

/**
 * Both texts are needed to get past step 0; the defaults serve the cases that do not care what the
 * project is called.
 */
async function fillRequired(title = 'Quill', description = 'An app for ideas') {
  type('Project Name', title);
  type('Description', description);
  await press('Next step');
}

describe('NewProjectWizard steps', () => {
  it.each([
    { title: 'Quill', description: '' },
    { title: '', description: 'An app' },
    { title: '', description: '' },
  ])('refuses step 0 with name "$title" and description "$description"', async (values) => {
    await openWizard();
    type('Project Name', values.title);
    type('Description', values.description);
    await press('Next step');
    expect(currentBanner()).toMatchObject({
      message: 'Title and description are obligatory',
      type: 'danger',
    });
    // The banner alone would not prove a refusal: the header shows that the wizard has not moved
    // on.
    expect(header()).toBe('About your idea...');
  });

  it('counts a name and a description of spaces as filled', async () => {
    await openWizard();
    // One space each is enough, as the check looks for empty text and does not trim.
    await fillRequired(' ', ' ');
    expect(header()).toBe('More details...');
    expect(currentBanner()).toBeNull();
  });

  it('validates only on step 0, again after coming back to it', async () => {
    await openWizard();
    await fillRequired();
    // Steps 1 and 2 are left with nothing filled in, and no banner may appear for it.
    await press('Next step');
    await press('Next step');
    expect(header()).toBe('Your awesome To-do list...');
    expect(currentBanner()).toBeNull();
    await pressLabel('Back');
    await pressLabel('Back');
    await pressLabel('Back');
    expect(header()).toBe('About your idea...');
    // The name had passed once already. Emptying it now shows that the check reads the current
    // values and does not remember an earlier pass.
    type('Project Name', '');
    await press('Next step');
    expect(header()).toBe('About your idea...');
    expect(currentBanner()?.type).toBe('danger');
  });

  it('shows Skip only on steps 1 and 2, and the create button only on step 3', async () => {
    await openWizard();
    const seen = [];
    seen.push([header(), !!screen.queryByText('Skip'), !!screen.queryByText('Next step')]);
    await fillRequired();
    // Looks at steps 1, 2 and 3 but skips only twice: step 3 has no "Skip" to press, and a third
    // try would throw.
    for (let i = 0; i < 3; i++) {
      seen.push([header(), !!screen.queryByText('Skip'), !!screen.queryByText('Next step')]);
      if (i < 2) await press('Skip');
    }
    expect(seen).toEqual([
      ['About your idea...', false, true],
      ['More details...', true, true],
      ['Sketches, drawings etc...', true, true],
      ['Your awesome To-do list...', false, false],
    ]);
    expect(screen.getByText('Create new project')).toBeOnTheScreen();
  });

  it('keeps every value while moving between steps', async () => {
    await openWizard();
    await fillRequired('Quill', 'Ideas');
    type('Keywords', '#a #b');
    type('Estimated time', '3');
    choose('priority-dropdown', 'Low');
    await press('Skip');
    await press('Skip');
    // Left in the field without being added, to show that unfinished text is kept along with the
    // finished values.
    type('Add new todo', 'half typed');
    await pressLabel('Back');
    await pressLabel('Back');
    expect(screen.getByLabelText('Keywords').props.value).toBe('#a #b');
    expect(screen.getByLabelText('Estimated time').props.value).toBe('3');
    expect(shownItem('priority-dropdown')).toBe('Low');
    await pressLabel('Back');
    expect(screen.getByLabelText('Project Name').props.value).toBe('Quill');
    expect(screen.getByLabelText('Description').props.value).toBe('Ideas');
    await press('Next step');
    await press('Next step');
    await press('Next step');
    expect(screen.getByLabelText('Add new todo').props.value).toBe('half typed');
  });
});

/** Creates the project from step 3; resolves with what was stored. */
async function createProject(): Promise<string | null> {
  // A press only starts the creation; reading the stored text afterwards waits for the writes, so
  // the result is never from before them.
  await press('Create new project');
  return storedText();
}

/** Goes from step 1 to step 3 and creates the project. */
async function createFromStep1(): Promise<string | null> {
  await press('Skip');
  await press('Skip');
  return createProject();
}

describe('a typed category', () => {
  // Choosing 'new' only switches to typing. With no text event the earlier 'Game' stays, while
  // typing and then clearing is a choice of its own and stores ''.
  it.each([
    { name: 'nothing typed keeps the chosen item', typed: [], stored: 'Game' },
    { name: 'the typed text is stored', typed: ['Robot Arm'], stored: 'Robot Arm' },
    { name: 'typed and cleared stores the empty text', typed: ['Robot', ''], stored: '' },
  ])('$name', async ({ typed, stored }) => {
    await openWizard();
    await fillRequired();
    choose('category-dropdown', 'Game');
    choose('category-dropdown', 'new');
    typed.forEach((text) => type('New category', text));
    // With nothing stored this falls back to an empty list, `project` is undefined, and the next
    // line fails the case.
    const [project] = JSON.parse((await createFromStep1()) ?? '[]');
    expect(project.category).toBe(stored);
  });

  it('is shown empty and focused again when step 1 comes back, and keeps its value', async () => {
    await openWizard();
    await fillRequired();
    choose('category-dropdown', 'new');
    type('New category', 'Robot');
    await press('Skip');
    await pressLabel('Back');
    const input = screen.getByLabelText('New category');
    // The field is not controlled: it comes back empty because its `defaultValue` is '', though
    // the wizard still holds 'Robot'. The stored category at the end proves that the empty field
    // did not overwrite it.
    expect(input.props.value).toBeUndefined();
    expect(input.props.defaultValue).toBe('');
    expect(input.props.autoFocus).toBe(true);
    expect(screen.queryByTestId('category-dropdown')).toBeNull();
    const [project] = JSON.parse((await createFromStep1()) ?? '[]');
    expect(project.category).toBe('Robot');
  });
});

/**
 * The order in which members are written. Stored text is compared as a whole below, so a member
 * that moved would fail those cases even with equal values.
 */
const memberOrder = [
  'title',
  'shortDescription',
  'category',
  'tags',
  'priority',
  'worktime',
  'estimatedTime',
  'estimatedInterval',
  'images',
  'key',
  'date',
  'todo',
  'sections',
  'isArchived',
  'doneTasks',
];

describe('creating the project', () => {
  it('stores a project made without touching steps 1 to 3 in front of the stored list', async () => {
    const earlier = fakeProject({ title: 'Earlier' });
    await seedProjects([earlier]);
    await openWizard();
    await fillRequired('Quill', 'Ideas');
    const text = await createFromStep1();
    const [created, ...rest] = JSON.parse(text ?? '[]');
    expect(Object.keys(created)).toEqual(memberOrder);
    // An untouched wizard stores its defaults. `worktime` is the empty estimate, a space and the
    // interval, hence the leading space in " day(s)"; with an estimate of 12 and weeks, the next
    // case gets "12 week(s)".
    expect(text).toBe(
      '[{"title":"Quill","shortDescription":"Ideas","category":"Application","tags":"",' +
        '"priority":"None","worktime":" day(s)","estimatedTime":"","estimatedInterval":"day(s)",' +
        `"images":[],"key":"key-1","date":"${now}","todo":[],"sections":[],` +
        `"isArchived":false,"doneTasks":0},${JSON.stringify(earlier)}]`,
    );
    expect(rest).toEqual([earlier]);
  });

  it('stores every value of a project with everything filled', async () => {
    // One answer is used up by each press on "Add new picture", so the order here is the order of
    // `images`.
    chooser
      .mockResolvedValueOnce({ kind: 'picked', path: 'quillmoor/one.jpg' })
      .mockResolvedValueOnce({ kind: 'picked', path: 'quillmoor/two.jpg' });
    await openWizard();
    // The line break has to survive as part of the text; in the stored JSON it appears escaped, as
    // a backslash and an n.
    await fillRequired('Quill', 'Two\nlines');
    type('Keywords', '#ideas, #apps');
    type('Estimated time', '12');
    choose('interval-dropdown', 'week(s)');
    choose('category-dropdown', 'new');
    type('New category', 'Tool');
    choose('priority-dropdown', 'High');
    await press('Next step');
    await pressLabel('Add new picture');
    await pressLabel('Add new picture');
    expect(chooser).toHaveBeenCalledWith({
      title: 'Select picture',
      quality: 0.5,
      folder: 'quillmoor',
    });
    await press('Next step');
    type('Add new todo', 'Sketch');
    await pressLabel('Add to-do');
    await press('Add new section');
    type('Section Title', 'Version 1.0');
    type('Add new section todo', 'Login');
    await pressLabel('Add task');
    // The section gets its key here, before the project does, so the text below has `key-1` on the
    // section and `key-2` on the project.
    await press('Create new section');
    await press('Create new project');
    const text = await storedText();
    expect(Object.keys(JSON.parse(text ?? '[]')[0])).toEqual(memberOrder);
    expect(text).toBe(
      '[{"title":"Quill","shortDescription":"Two\\nlines","category":"Tool",' +
        '"tags":"#ideas, #apps","priority":"High","worktime":"12 week(s)","estimatedTime":"12",' +
        '"estimatedInterval":"week(s)","images":["quillmoor/one.jpg","quillmoor/two.jpg"],' +
        `"key":"key-2","date":"${now}","todo":[{"task":"Sketch","checked":false}],` +
        '"sections":[{"title":"Version 1.0","tasks":[{"task":"Login","checked":false}],"key":"key-1"}],' +
        '"isArchived":false,"doneTasks":0}]',
    );
  });

  it('shows the finish panel and returns to the dashboard with isFirst false 800 ms after', async () => {
    // Starts with `isFirst` true, so the false at the end can only come from the wizard's return.
    const app = await openWizard({ isFirst: true });
    await fillRequired();
    await createFromStep1();
    expect(screen.getByText('Project created!')).toBeOnTheScreen();
    expect(screen.getByTestId('celebration')).toBeOnTheScreen();
    // One millisecond short of the delay nothing may have moved; the next one completes it. The
    // presses before only settled promises, so the full delay is still ahead.
    act(() => jest.advanceTimersByTime(finishDelay - 1));
    expect(routes(app)).toEqual(['Dashboard', 'Add']);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: false } }]);
  });

  describe('when the celebration plays late, as its player fetched on a slow phone or network', () => {
    /** The celebration drawn without playing yet; `play` says it now plays. */
    function lateCelebration() {
      // Does nothing until the celebration is drawn, when `play` is replaced by one that reports
      // it as shown.
      const late: { play: () => void } = { play: () => undefined };
      jest.spyOn(celebration, 'Celebration').mockImplementation(({ onShown }: CelebrationProps) => {
        // Set anew at each drawing, so `play` calls the current `onShown` and not one from an
        // earlier render.
        late.play = () => act(() => onShown?.());
        return <View testID="celebration" />;
      });
      return late;
    }

    it('shows the panel until it has played for 800 ms', async () => {
      const late = lateCelebration();
      const app = await openWizard();
      await fillRequired();
      await createFromStep1();
      // Three delays go by without the celebration playing. Still being on the panel shows that
      // the 800 ms count from `onShown`, not from the panel's opening.
      act(() => jest.advanceTimersByTime(3 * finishDelay));
      expect(routes(app)).toEqual(['Dashboard', 'Add']);
      expect(screen.getByText('Project created!')).toBeOnTheScreen();
      late.play();
      act(() => jest.advanceTimersByTime(finishDelay - 1));
      expect(routes(app)).toEqual(['Dashboard', 'Add']);
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: false } }]);
    });

    it('returns all the same once the panel has waited its longest for one that never plays', async () => {
      lateCelebration();
      const app = await openWizard();
      await fillRequired();
      await createFromStep1();
      // `play` is never called here, so only the upper limit can end the wait. It counts from the
      // panel's opening, and again one millisecond decides.
      act(() => jest.advanceTimersByTime(longestFinishWait - 1));
      expect(routes(app)).toEqual(['Dashboard', 'Add']);
      act(() => jest.advanceTimersByTime(1));
      await settle();
      expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: false } }]);
    });
  });

  it('ignores the back button while the finish panel shows, and still returns on time', async () => {
    const app = await openWizard();
    await fillRequired();
    await createFromStep1();
    // Back is pressed twice, through the system event and through the test app's own `pressBack`;
    // neither may take the wizard away or upset the running delay.
    act(() => pressSystemBack());
    act(() => app.pressBack());
    expect(routes(app)).toEqual(['Dashboard', 'Add']);
    act(() => jest.advanceTimersByTime(finishDelay));
    await settle();
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: false } }]);
  });

  it('creates one project however often the button is pressed', async () => {
    await openWizard();
    await fillRequired();
    await press('Skip');
    await press('Skip');
    // Two presses with no settling between them, so the second arrives while the first creation is
    // still being written. A guard that took effect only after the write would let a second
    // project through.
    fireEvent.press(screen.getByText('Create new project'));
    fireEvent.press(screen.getByText('Create new project'));
    await settle();
    expect(JSON.parse((await storedText()) ?? '[]')).toHaveLength(1);
  });

  it('refuses to create over stored data it could not read, and leaves that data alone', async () => {
    expectConsoleError(/Stored projects are unreadable/);
    // Text that cannot be parsed as JSON. Putting a new project in front of an empty list instead
    // would destroy whatever this was.
    await seedProjects('{not json');
    const app = await openWizard();
    await fillRequired();
    const text = await createFromStep1();
    expect(text).toBe('{not json');
    expect(currentBanner()).toMatchObject({ type: 'danger' });
    expect(screen.queryByText('Project created!')).toBeNull();
    // Lets the usual delay pass, to show that the refused creation has not quietly scheduled the
    // return to the dashboard.
    act(() => jest.advanceTimersByTime(finishDelay));
    expect(routes(app)).toEqual(['Dashboard', 'Add']);
  });
});

describe('a write that fails', () => {
  it('keeps the wizard on its last step with everything typed, ready to create again', async () => {
    expectConsoleError(/QuotaExceededError/);
    const earlier = fakeProject({ title: 'Earlier' });
    await seedProjects([earlier]);
    const app = await openWizard();
    await fillRequired('Quill', 'Ideas');
    await press('Skip');
    await press('Skip');
    type('Add new todo', 'Sketch');
    await pressLabel('Add to-do');
    // The list's own write fails; the draft beside it is still kept.
    const write = jest.mocked(appStorage.setItem).getMockImplementation()!;
    // Makes the refusal happen once, so the second press of the same button can succeed.
    let refused = false;
    const failing = jest.spyOn(appStorage, 'setItem').mockImplementation(async (key, value) => {
      // Only the project list is refused. Other keys go through to the real write, so the draft is
      // stored even during the failure.
      if (key === 'keyProjects' && !refused) {
        refused = true;
        throw new DOMException('quota', 'QuotaExceededError');
      }
      return write(key, value);
    });

    await press('Create new project');
    expect(currentBanner()).toMatchObject({
      message: 'Your changes could not be saved',
      type: 'danger',
    });
    expect(screen.queryByText('Project created!')).toBeNull();
    // No celebration was shown, so no timer may take the user away from the step that still holds
    // the typed text.
    act(() => jest.advanceTimersByTime(finishDelay));
    expect(routes(app)).toEqual(['Dashboard', 'Add']);
    expect(screen.getByText('Sketch')).toBeOnTheScreen();
    // The failed creation must not be in the stored list, not even in part: it is exactly what was
    // seeded.
    expect(JSON.parse((await storedText()) ?? '[]')).toEqual([earlier]);

    expect(failing).toHaveBeenCalled();
    await press('Create new project');
    expect(screen.getByText('Project created!')).toBeOnTheScreen();
    const [created, ...rest] = JSON.parse((await storedText()) ?? '[]');
    expect(created).toMatchObject({ title: 'Quill', todo: [{ task: 'Sketch', checked: false }] });
    expect(rest).toEqual([earlier]);
    // `appStorage` is shared with the later cases, so the working write is put back before this
    // one ends.
    failing.mockImplementation(write);
  });
});

describe('leaving without creating', () => {
  it.each([
    {
      name: 'the back chevron on step 0',
      reach: async () => {},
      leave: () => pressLabel('Back'),
    },
    {
      name: 'the back button on step 0',
      reach: async () => {},
      leave: async () => pressSystemBack(),
    },
    {
      name: 'the back button on step 2',
      // `fillRequired` ends on step 1, so one "Skip" reaches step 2; the next entry needs two for
      // step 3. Back leaves the wizard from there and does not go one step back, as the chevron
      // does.
      reach: async () => {
        await fillRequired();
        await press('Skip');
      },
      leave: async () => pressSystemBack(),
    },
    {
      name: 'the back button on step 3',
      reach: async () => {
        await fillRequired();
        await press('Skip');
        await press('Skip');
      },
      leave: async () => pressSystemBack(),
    },
  ])(
    'by $name asks first, then writes nothing, keeps the dashboard parameters and drops the draft',
    async ({ reach, leave }) => {
      const app = await openWizard({ isFirst: true });
      // Something has to be typed even where `reach` does nothing, or the wizard would leave
      // without asking.
      type('Project Name', 'Quill');
      await reach();
      await hideApp();
      // Hiding the app has stored a draft. Without one, the check for its absence at the end would
      // prove nothing.
      expect(await storedDraft()).not.toBeNull();
      // Counted first, as the mock may hold alerts of earlier cases; exactly one more is expected.
      const asked = (Alert.alert as jest.Mock).mock.calls.length;
      await act(leave);
      await settle();
      expect((Alert.alert as jest.Mock).mock.calls.length).toBe(asked + 1);
      expect(lastDialog()).toMatchObject({
        title: 'Discard your changes?',
        buttons: ['Keep editing', 'Discard'],
        cancelable: true,
      });
      lastDialog().press('Keep editing');
      await settle();
      expect(routes(app)).toEqual(['Dashboard', 'Add']);
      // "Keep editing" must keep the draft as well, since the system could still end the app
      // afterwards.
      expect(await storedDraft()).not.toBeNull();

      await act(leave);
      await settle();
      await act(async () => lastDialog().press('Discard'));
      await settle();
      // `isFirst` is still true. A created project returns with false instead, so this tells
      // leaving apart from finishing.
      expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
      // Null, not an empty list: the key was never written at all.
      expect(await storedText()).toBeNull();
      // Left by choice: a restart opens the dashboard, not the wizard.
      expect(await storedDraft()).toBeNull();
    },
  );

  it.each([
    ['the back chevron', () => pressLabel('Back')],
    ['the back button', async () => pressSystemBack()],
  ])('by %s with nothing typed leaves at once', async (_way, leave) => {
    const app = await openWizard();
    const asked = (Alert.alert as jest.Mock).mock.calls.length;
    await act(leave);
    await settle();
    expect((Alert.alert as jest.Mock).mock.calls.length).toBe(asked);
    expect(routes(app)).toEqual(['Dashboard']);
  });

  it('closes the picture viewer first when the back button is pressed on step 2', async () => {
    // Answers at once with 100 by 100, as there is no real image file to measure in a test.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => found?.(100, 100));
    chooser.mockResolvedValueOnce({ kind: 'picked', path: 'quillmoor/one.jpg' });
    const app = await openWizard();
    await fillRequired();
    await press('Next step');
    await pressLabel('Add new picture');
    await pressLabel('Picture 1');
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    // The viewer takes this press for itself; the wizard below stays on step 2 and asks nothing.
    act(() => pressSystemBack());
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(routes(app)).toEqual(['Dashboard', 'Add']);
    expect(header()).toBe('Sketches, drawings etc...');
  });
});

describe('pictures on step 2', () => {
  it('adds the chosen pictures in order, skips a cancel and an error, and deletes by a long press', async () => {
    chooser
      .mockResolvedValueOnce(picked('quillmoor/one.jpg'))
      .mockResolvedValueOnce({ kind: 'cancelled' })
      .mockResolvedValueOnce({ kind: 'error', error: new Error('no camera') })
      .mockResolvedValueOnce(picked('quillmoor/two.jpg'));
    expectConsoleError(/no camera/);
    await openWizard();
    await fillRequired();
    await press('Next step');
    // Four presses use up the four queued answers. The cancel and the error add nothing, which
    // leaves two pictures.
    for (let i = 0; i < 4; i++) await pressLabel('Add new picture');
    expect(screen.getAllByLabelText(/^Picture \d$/)).toHaveLength(2);
    // Labels go by position, so "Picture 1" is `one.jpg`; with it gone, `two.jpg` is the only path
    // stored.
    fireEvent(screen.getByLabelText('Picture 1'), 'longPress');
    await press('Next step');
    const [project] = JSON.parse((await createProject()) ?? '[]');
    expect(project.images).toEqual(['quillmoor/two.jpg']);
  });

  it('adds a photo taken while the system ended the app when the step comes on screen', async () => {
    pending.mockResolvedValueOnce(picked('quillmoor/pending.jpg'));
    // Notes beforehand that the pending photo was meant for the wizard, as a run that ended under
    // the camera would have left it.
    await pictureTargets.write(wizardTarget);
    await openWizard();
    await fillRequired();
    // Steps 0 and 1 must not ask for the photo: asking takes it, and the picture step would then
    // find none.
    expect(pending).not.toHaveBeenCalled();
    await press('Next step');
    expect(pending).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.5 }));
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
    expect(currentBanner()?.message).toBe('Long press on image to delete it');
    await press('Next step');
    const [project] = JSON.parse((await createProject()) ?? '[]');
    expect(project.images).toEqual(['quillmoor/pending.jpg']);
  });
});

async function openTasksStep() {
  await openWizard();
  await fillRequired();
  await press('Skip');
  await press('Skip');
}

describe('the to-do card', () => {
  it('refuses an empty to-do with a warning and adds one of a single space', async () => {
    await openTasksStep();
    await pressLabel('Add to-do');
    expect(currentBanner()).toMatchObject({ message: 'This field is obligatory', type: 'warning' });
    expect(screen.queryAllByLabelText(/^Delete/)).toHaveLength(0);
    type('Add new todo', ' ');
    // The keyboard's submit key adds the to-do just like the button. A single space is enough, as
    // only empty text is refused.
    fireEvent(screen.getByLabelText('Add new todo'), 'submitEditing');
    await settle();
    expect(screen.getAllByLabelText(/^Delete/)).toHaveLength(1);
    expect(screen.getByLabelText('Add new todo').props.value).toBe('');
  });

  it('shows its subtitle only while the list is empty, and deletes by position', async () => {
    await openTasksStep();
    // A function, so each check looks the card up again and reads it as it is now.
    const card = () => within(screen.getByTestId('todo-card'));
    expect(card().getByText('Simple, and general tasks')).toBeOnTheScreen();
    for (const task of ['One', 'Two', 'Three']) {
      type('Add new todo', task);
      await pressLabel('Add to-do');
    }
    expect(card().queryByText('Simple, and general tasks')).toBeNull();
    // The middle one of three goes, so an error of one position either way would take a neighbour
    // and be seen.
    fireEvent.press(screen.getByLabelText('Delete Two'));
    expect(['One', 'Three'].map((t) => !!card().queryByText(t))).toEqual([true, true]);
    expect(card().queryByText('Two')).toBeNull();
    fireEvent.press(screen.getByLabelText('Delete One'));
    fireEvent.press(screen.getByLabelText('Delete Three'));
    expect(card().getByText('Simple, and general tasks')).toBeOnTheScreen();
  });

  it('edits a to-do by a tap on its text, moves rows, renames a section, and stores them so', async () => {
    await openTasksStep();
    for (const task of ['One', 'Two']) {
      type('Add new todo', task);
      await pressLabel('Add to-do');
    }
    await pressLabel('One');
    type('Task text', '');
    await pressLabel('Save');
    // An edit emptied of its text is refused with a dialog, where adding an empty to-do gives a
    // banner. The editor stays open, so the next lines can type into it again.
    expect(lastDialog()).toMatchObject({ title: 'Ops!', message: 'This field is obligatory' });
    type('Task text', 'First');
    await pressLabel('Save');
    await act(async () => {
      // Moves the row by the action a screen reader offers, which needs no dragging. 'Two' goes
      // from the second place to the first.
      fireEvent(screen.getByLabelText('Two'), 'accessibilityAction', {
        nativeEvent: { actionName: 'moveUp' },
      });
    });
    for (const title of ['A', 'B']) {
      await press('Add new section');
      type('Section Title', title);
      await press('Create new section');
    }
    const sections = within(screen.getByTestId('sections-card'));
    const rowB = sections.getByRole('group', { name: 'B, 0 tasks' });
    await act(async () => {
      fireEvent(rowB, 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
    });
    fireEvent.press(sections.getByLabelText('Edit A'));
    type('Section title', 'Later');
    await pressLabel('Save');
    await press('Create new project');
    const [created] = JSON.parse((await storedText()) ?? '[]');
    // The edit and the move both reach the store: 'One' became 'First' and then slid behind 'Two'.
    // The sections went the same way, B before the renamed A.
    expect(created.todo).toEqual([
      { task: 'Two', checked: false },
      { task: 'First', checked: false },
    ]);
    expect(created.sections.map((x: { title: string }) => x.title)).toEqual(['B', 'Later']);
  });
});

describe('what a screen reader hears on the tasks step', () => {
  it('names each row once, and each button by the row it acts on', async () => {
    await openTasksStep();
    type('Add new todo', 'Buy the kite');
    await pressLabel('Add to-do');
    await press('Add new section');
    type('Section Title', 'Design');
    type('Add new section todo', 'Logo');
    await pressLabel('Add task');
    await press('Create new section');
    const named: [card: string, role: 'button' | 'group', name: string][] = [
      ['todo-card', 'button', 'Buy the kite'],
      ['todo-card', 'button', 'Edit Buy the kite'],
      ['todo-card', 'button', 'Delete Buy the kite'],
      ['sections-card', 'group', 'Design, 1 tasks'],
      ['sections-card', 'button', 'Edit Design'],
    ];
    for (const [card, role, name] of named) {
      expect(within(screen.getByTestId(card)).getByRole(role, { name })).toBeOnTheScreen();
    }
    // The words drawn stay as they were, though only the row's name is read out.
    const sections = within(screen.getByTestId('sections-card'));
    for (const words of ['Design', '1 tasks']) {
      // The row speaks for its texts, so they are hidden from screen readers: found only when
      // hidden elements are included, and not by the plain query below.
      expect(sections.getByText(words, { includeHiddenElements: true })).toBeOnTheScreen();
      expect(sections.queryByText(words)).toBeNull();
    }

    await press('Add new section');
    type('Add new section todo', 'Sand');
    await pressLabel('Add task');
    type('Add new section todo', 'Paint');
    await pressLabel('Add task');
    const sheet = within(screen.getByTestId('new-section-sheet'));
    // Two tasks in the sheet give two delete buttons, and only the task in the name tells them
    // apart. Paint staying shows that the name led to the right row.
    fireEvent.press(sheet.getByRole('button', { name: 'Delete Sand' }));
    expect(sheet.queryByText('Sand')).toBeNull();
    expect(sheet.getByRole('button', { name: 'Delete Paint' })).toBeOnTheScreen();
  });
});

describe('sections', () => {
  // Looked up at each call, since the sheet closes and opens again within a case.
  const sheet = () => within(screen.getByTestId('new-section-sheet'));

  it.each([
    {
      name: 'an empty task',
      act: () => pressLabel('Add task'),
      message: 'Task description is obligatory',
    },
    {
      name: 'a section without a title',
      act: () => press('Create new section'),
      message: 'Title is obligatory',
    },
  ])('refuses $name with a warning and keeps the sheet open', async ({ act: attempt, message }) => {
    await openTasksStep();
    await press('Add new section');
    await attempt();
    expect(currentBanner()).toMatchObject({ message, type: 'warning' });
    expect(sheet().getByText('Section To-do')).toBeOnTheScreen();
    // The refused task must not have slipped into the list as an empty row, which would bring a
    // delete button with it.
    expect(sheet().queryAllByLabelText(/^Delete/)).toHaveLength(0);
  });

  it('creates sections with keys of their own, with or without tasks', async () => {
    await openTasksStep();
    await press('Add new section');
    type('Section Title', 'Design');
    for (const task of ['Logo', 'Colours', 'Fonts']) {
      type('Add new section todo', task);
      await pressLabel('Add task');
    }
    fireEvent.press(sheet().getByLabelText('Delete Colours'));
    expect(sheet().queryByText('Colours')).toBeNull();
    await press('Create new section');
    // Two seconds on the fake clock let the sheet finish closing; settling alone moves no timers,
    // so it might still be drawn.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('new-section-sheet')).toBeNull();
    await press('Add new section');
    // A created section empties the sheet for the next one. Closing it without creating keeps the
    // text instead, as the case after this checks.
    expect(screen.getByLabelText('Section Title').props.value).toBe('');
    expect(sheet().queryAllByLabelText(/^Delete/)).toHaveLength(0);
    type('Section Title', 'Test');
    await press('Create new section');
    const card = within(screen.getByTestId('sections-card'));
    expect(card.getByRole('group', { name: 'Design, 2 tasks' })).toBeOnTheScreen();
    expect(card.getByRole('group', { name: 'Test, 0 tasks' })).toBeOnTheScreen();
    await press('Create new project');
    const [project] = JSON.parse((await storedText()) ?? '[]');
    // Only the sections have keys, numbered as they were created; tasks carry none. 'Colours' was
    // deleted in the sheet and never reached the section.
    expect(project.sections).toEqual([
      {
        title: 'Design',
        tasks: [
          { task: 'Logo', checked: false },
          { task: 'Fonts', checked: false },
        ],
        key: 'key-1',
      },
      { title: 'Test', tasks: [], key: 'key-2' },
    ]);
  });

  it('keeps the typed title and tasks when the sheet is closed without creating', async () => {
    await openTasksStep();
    await press('Add new section');
    type('Section Title', 'Design');
    type('Add new section todo', 'Logo');
    await pressLabel('Add task');
    // A press beside the sheet closes it, which is no wish to throw the text away.
    fireEvent.press(screen.getByTestId('new-section-sheet-overlay'));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('new-section-sheet')).toBeNull();
    await press('Add new section');
    expect(screen.getByLabelText('Section Title').props.value).toBe('Design');
    expect(sheet().getByText('Logo')).toBeOnTheScreen();
  });

  it('deletes a section by a long press, only once it is confirmed', async () => {
    await openTasksStep();
    for (const title of ['Design', 'Test']) {
      await press('Add new section');
      type('Section Title', title);
      await press('Create new section');
    }
    // The name includes "0 tasks", so this finds only sections without tasks. It returns null for
    // a deleted one, which the last checks need.
    const row = (title: string) => screen.queryByRole('group', { name: `${title}, 0 tasks` });
    fireEvent(row('Design')!, 'longPress');
    expect(lastDialog()).toMatchObject({
      title: 'Are you sure?',
      message: 'You are going to delete Design',
      buttons: ['Yes', 'No'],
      cancelable: true,
    });
    act(() => lastDialog().press('No'));
    expect(row('Design')).toBeOnTheScreen();
    // Asked a second time, as "No" has closed the first dialog and left the section where it was.
    fireEvent(row('Design')!, 'longPress');
    act(() => lastDialog().press('Yes'));
    expect(row('Design')).toBeNull();
    expect(row('Test')).toBeOnTheScreen();
  });
});

describe('when the system ends the app while the wizard is open', () => {
  it('comes back at the next start as it was, and forgets it once the project is created', async () => {
    chooser.mockImplementationOnce(async () => {
      // Puts the file into the memory store as well as answering with its path, so that a later
      // sweep of unused pictures would have something to remove.
      pictures.kept.set('quillmoor/one.jpg', fakePicture(1));
      return picked('quillmoor/one.jpg');
    });
    const earlier = fakeProject({ title: 'Earlier' });
    await seedProjects([earlier]);
    const first = await openWizard();
    await fillRequired('Quill', 'Two\nlines');
    type('Keywords', '#ideas');
    choose('category-dropdown', 'new');
    type('New category', 'Tool');
    choose('priority-dropdown', 'High');
    await press('Next step');
    await pressLabel('Add new picture');
    await press('Next step');
    type('Add new todo', 'Sketch');
    await pressLabel('Add to-do');
    await press('Add new section');
    type('Section Title', 'Version 1.0');
    type('Add new section todo', 'Login');
    await pressLabel('Add task');
    await press('Create new section');
    // Typed but not added, so it is in no list; the draft has to carry the field's text too.
    type('Add new todo', 'Half typed');

    const app = await endAndRestart(first);
    expect(routes(app)).toEqual(['Dashboard', 'Add']);
    // In no project yet, yet not swept away by the loads since.
    expect(pictures.kept.has('quillmoor/one.jpg')).toBe(true);
    expect(header()).toBe('Your awesome To-do list...');
    expect(screen.getByText('Sketch')).toBeOnTheScreen();
    expect(screen.getByLabelText('Add new todo').props.value).toBe('Half typed');
    expect(
      within(screen.getByTestId('sections-card')).getByRole('group', {
        name: 'Version 1.0, 1 tasks',
      }),
    ).toBeOnTheScreen();
    // Goes back from step 3 to step 2 to see the picture, then forward again: the restored wizard
    // can be moved through like a fresh one.
    await pressLabel('Back');
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();

    await press('Next step');
    await press('Create new project');
    const [created, ...rest] = JSON.parse((await storedText()) ?? '[]');
    expect(created).toMatchObject({
      title: 'Quill',
      shortDescription: 'Two\nlines',
      tags: '#ideas',
      category: 'Tool',
      priority: 'High',
      images: ['quillmoor/one.jpg'],
      todo: [{ task: 'Sketch', checked: false }],
      sections: [{ title: 'Version 1.0', tasks: [{ task: 'Login', checked: false }] }],
    });
    expect(rest).toEqual([earlier]);
    // A draft that outlived its project would open a finished wizard again at the next start.
    expect(await storedDraft()).toBeNull();
    act(() => jest.advanceTimersByTime(finishDelay));
    await settle();

    // Ends the app once more, this time after the return to the dashboard. With no draft stored,
    // it opens there alone.
    const later = await endAndRestart(app);
    expect(routes(later)).toEqual(['Dashboard']);
  });

  it('puts a photo taken under the camera into the wizard it was taken for', async () => {
    // The system ends the app while the camera is open: the chooser never answers this run.
    let answerLate: (answer: ChooserAnswer) => void = () => undefined;
    // Keeps the promise's `resolve` and does not call it, so the chooser stays open for as long as
    // the first run lives.
    chooser.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    await seedProjects([fakeProject({ key: 'other', title: 'Other' })]);
    const first = await openWizard();
    await fillRequired('Quill', 'Ideas');
    await press('Next step');
    fireEvent.press(screen.getByLabelText('Add new picture'));
    await settle();
    expect(chooser).toHaveBeenCalled();

    // Resetting also clears the call count, so the single call checked below is one made after the
    // restart. Only that first call is given the photo.
    pending.mockReset().mockResolvedValueOnce(picked('quillmoor/pending.jpg'));
    const app = await endAndRestart(first);
    expect(routes(app)).toEqual(['Dashboard', 'Add']);
    // The draft brings back step 2, where the camera was opened, and so the photo is taken in
    // without a further press.
    expect(header()).toBe('Sketches, drawings etc...');
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
    expect(pending).toHaveBeenCalledTimes(1);
    await press('Next step');
    const [created, other] = JSON.parse((await createProject()) ?? '[]');
    expect(created).toMatchObject({ title: 'Quill', images: ['quillmoor/pending.jpg'] });
    // The other stored project is a possible wrong home for the photo; its `images` must stay
    // empty.
    expect(other).toMatchObject({ key: 'other', images: [] });
    // Answers the first run at last, so its promise does not stay open after the case. Its wizard
    // is long gone by now.
    answerLate({ kind: 'cancelled' });
  });
});
