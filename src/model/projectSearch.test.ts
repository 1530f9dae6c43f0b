/*
 * Runs the project search from typed text to drawn list, with each stage feeding the next. Queries
 * go through `searchWords`, and projects go through `indexProjects` once per group. The resulting
 * entries are then matched by `matchesWords` or narrowed by `viewOf`. The entries are built
 * outside the tests and shared by them, so the calls under test must leave them unchanged. Most
 * cases are table rows, so a new rule usually needs only a new row.
 */
import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import type { Project } from './project';
import {
  foldText,
  indexProjects,
  isNarrowed,
  matchesWords,
  searchWords,
  toggled,
  viewOf,
  type Narrowing,
} from './projectSearch';

/**
 * Narrows nothing. Cases spread their own members over it, so a row names only what it chooses and
 * the rest stays empty.
 */
const everything: Narrowing = { words: [], priorities: [], categories: [] };

const titles = (entries: { project: Project }[]) => entries.map((e) => e.project.title);

describe('folding', () => {
  // The rows need more than stripped accents: "ł" and "ø" have no Unicode decomposition into a
  // base letter and a mark, and "ß" grows into two letters, so folded text can be longer than its
  // source.
  it.each([
    ['Café', 'cafe'],
    ['ÉLAN Vital', 'elan vital'],
    ['Łódź', 'lodz'],
    ['Straße', 'strasse'],
    ['Smørrebrød', 'smorrebrod'],
    ['İstanbul', 'istanbul'],
    ['naïve façade', 'naive facade'],
    ['日本語', '日本語'],
  ])('folds %p to %p', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // Only leading "#" signs go, however many there are: "##iot" gives "iot" while "c#" keeps its
  // own. A lone "#" leaves no word at all, the same as a blank query.
  it.each([
    ['', []],
    ['   \n\t ', []],
    ['#', []],
    ['  Garden   BOT ', ['garden', 'bot']],
    ['#garden ##iot', ['garden', 'iot']],
    ['c#', ['c#']],
  ])('reads the query %p as the words %p', (query, words) => {
    expect(searchWords(query)).toEqual(words);
  });
});

describe('matching a query against a project', () => {
  const project = fakeProject({
    title: 'Café finder',
    shortDescription: 'Maps every espresso bar\nin town',
    tags: '#coffee, maps',
    category: 'Application',
    todo: [fakeTodo('Draw the logo')],
    sections: [
      fakeSection({ title: 'Launch', tasks: [fakeTodo('Write the press release', true)] }),
    ],
  });
  const [entry] = indexProjects([project]);

  // Words are looked up one by one, so "town coffee" matches across two fields. "town#coffee" is a
  // single word, and it would match if the description's end and the tags' start were joined
  // without a break.
  it.each([
    ['the title, accents typed', 'Café', true],
    ['the title, accents left out', 'cafe', true],
    ['the title in capitals', 'CAFE FINDER', true],
    ['part of a word', 'espres', true],
    ['several words from different fields', 'finder logo launch', true],
    ['one of several words missing', 'cafe tea', false],
    ['a word in a section task only', 'release', true],
    ['a section title', 'launch', true],
    ['a to-do text', 'logo', true],
    ['the category', 'application', true],
    ['a keyword typed with its "#"', '#coffee', true],
    ['a keyword typed without its "#"', 'coffee', true],
    ['a keyword stored without "#", typed with one', '#maps', true],
    ['the empty query', '', true],
    ['a blank query', '   ', true],
    ['words split across two fields', 'town coffee', true],
    ['text run on from one field into the next', 'town#coffee', false],
    ['nothing of it', 'spaceship', false],
  ])('%s (%p) matches: %p', (_case, query, expected) => {
    expect(matchesWords(entry!, searchWords(query))).toBe(expected);
  });

  it('finds a project whose sections are absent from its record', () => {
    const bare = { ...fakeProject({ title: 'Old record' }), sections: undefined };
    // The word is given already folded, as `searchWords` would return it; it still finds the
    // capitalised "Old".
    expect(matchesWords(indexProjects([bare])[0]!, ['old'])).toBe(true);
  });
});

describe('narrowing the list', () => {
  // The archived project is the only one with both High and Game, so the row expecting no result
  // for that pair would fail if archived projects slipped into the active view.
  const list = [
    fakeProject({ title: 'Bot high', category: 'Bot', priority: 'High' }),
    fakeProject({ title: 'Game low', category: 'Game', priority: 'Low' }),
    fakeProject({ title: 'Bot low', category: 'Bot', priority: 'Low' }),
    fakeProject({
      title: 'Game high archived',
      category: 'Game',
      priority: 'High',
      isArchived: true,
    }),
    fakeProject({ title: 'Website none', category: 'Website', priority: 'None' }),
  ];
  const entries = indexProjects(list);

  // Values of one kind widen the result and different kinds restrict it: Low alone gives two
  // projects, Low with Bot gives one.
  it.each<[string, Partial<Narrowing>, string[]]>([
    [
      'nothing chosen: the active projects in stored order',
      {},
      ['Bot high', 'Game low', 'Bot low', 'Website none'],
    ],
    ['one priority', { priorities: ['Low'] }, ['Game low', 'Bot low']],
    [
      'two priorities: either',
      { priorities: ['High', 'Low'] },
      ['Bot high', 'Game low', 'Bot low'],
    ],
    [
      'two categories: either',
      { categories: ['Bot', 'Website'] },
      ['Bot high', 'Bot low', 'Website none'],
    ],
    ['a priority and a category: both', { priorities: ['Low'], categories: ['Bot'] }, ['Bot low']],
    [
      'chips and words together',
      { words: ['bot'], priorities: ['High', 'Low'], categories: ['Bot', 'Game'] },
      ['Bot high', 'Bot low'],
    ],
    ['a combination no project has', { priorities: ['High'], categories: ['Game'] }, []],
  ])('%s; the view still counts every active project', (_case, narrowing, expected) => {
    const view = viewOf(entries, false, { ...everything, ...narrowing });
    expect(titles(view.shown)).toEqual(expected);
    // The total is taken before narrowing, so it stays 4 even in the row where nothing is shown.
    expect(view.total).toBe(4);
  });

  it('searches and counts only the archived projects while the archive is shown', () => {
    // "Bot high" contains the word too, but it is active and so is neither shown nor counted here.
    const view = viewOf(entries, true, { ...everything, words: ['high'] });
    expect(titles(view.shown)).toEqual(['Game high archived']);
    expect(view.total).toBe(1);
  });

  it.each<[string, Partial<Narrowing>, boolean]>([
    ['nothing', {}, false],
    ['a word', { words: ['x'] }, true],
    ['a priority', { priorities: ['High'] }, true],
    ['a category', { categories: ['Bot'] }, true],
  ])('counts as narrowed with %s chosen: %p', (_case, narrowing, expected) => {
    expect(isNarrowed({ ...everything, ...narrowing })).toBe(expected);
  });
});

describe('chips worth drawing', () => {
  // "None", the empty category and the unlisted priority "Urgent!" must give no chip, and the two
  // Low projects must share one. Garden is stored before Aquarium but is expected after it, so
  // unlisted categories do not keep stored order.
  const entries = indexProjects([
    fakeProject({ title: 'Made up', category: 'Garden', priority: 'Medium' }),
    fakeProject({ title: 'Robot', category: 'Bot', priority: 'None' }),
    fakeProject({ title: 'Odd', category: '', priority: 'Urgent!' }),
    fakeProject({ title: 'Robot site', category: 'Website', priority: 'Low' }),
    fakeProject({ title: 'Shelved', category: 'Game', priority: 'High', isArchived: true }),
    fakeProject({ title: 'Another', category: 'Aquarium', priority: 'Low' }),
  ]);

  it("offers the shown projects' priorities by urgency and categories in the form's order, others after", () => {
    expect(viewOf(entries, false, everything).chips).toEqual({
      priorities: ['Medium', 'Low'],
      categories: ['Website', 'Bot', 'Aquarium', 'Garden'],
    });
    expect(viewOf(entries, true, everything).chips).toEqual({
      priorities: ['High'],
      categories: ['Game'],
    });
  });

  it('follows the search, and keeps a chosen chip that nothing shown has any more', () => {
    // No project passes all three choices, yet Low, Website and Bot are still offered: chips come
    // from the projects matching the words, before the chosen chips narrow them. Medium and Game
    // are added because they are chosen, and Medium still takes its place by urgency.
    expect(
      viewOf(entries, false, {
        words: ['robot'],
        priorities: ['Medium'],
        categories: ['Game'],
      }).chips,
    ).toEqual({ priorities: ['Medium', 'Low'], categories: ['Website', 'Bot', 'Game'] });
  });

  it('offers none for a view without projects, so the row is left out', () => {
    expect(viewOf([], false, everything).chips).toEqual({ priorities: [], categories: [] });
  });

  it('adds a chip on a tap and takes it out on the next', () => {
    // A new value goes to the end, and removing one keeps the order of the rest.
    expect(toggled(['High'], 'Low')).toEqual(['High', 'Low']);
    expect(toggled(['High', 'Low'], 'High')).toEqual(['Low']);
  });
});
