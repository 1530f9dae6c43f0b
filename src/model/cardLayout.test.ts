import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import { atFontScale, CardListLayout, cardHeight, lineCount, type TextMetrics } from './cardLayout';

// Every letter and space 10 wide; a line is the size plus 5.
const metrics: TextMetrics = {
  width: (text) => text.length * 10,
  fits: (text, _, width) => text.length * 10 <= width,
  lineHeight: ({ size }) => size + 5,
  iconLineHeight: (size) => size + 1,
};
const face = { family: 'Lato-Black', size: 23 };

describe('lineCount', () => {
  test.each([
    ['fits on one line', 'abc def', 70, 1],
    ['exactly fills a line', 'abcdefg', 70, 1],
    ['breaks at the space before the word that does not fit', 'abc defgh', 70, 2],
    ['a trailing space does not push a word over', 'abcdefg ', 70, 1],
    ['spaces run as typed, and take room', 'ab     cd', 70, 2],
    ['a word wider than the line breaks between letters', 'abcdefghijklmnopq', 70, 3],
    ['after a broken word the next one follows on its last line', 'abcdefghij kl', 70, 2],
    ['a new line starts a line', 'ab\ncd', 70, 2],
    ['the empty text still takes a line', '', 70, 1],
  ])('%s', (_, text, width, lines) => {
    expect(lineCount(text, face, width, metrics)).toBe(lines);
  });
});

describe('cardHeight', () => {
  // At 330 wide: the inner 300, the title 195 (19 letters), the category and keywords 200.
  const width = 330;
  const plain = { title: 'Title', category: 'Bot', tags: '', todo: [], sections: [] };
  // Padding 30, title line 28, date row 6 + 19, category 4 + 19, margin 12.
  const base = 30 + 28 + 25 + 23 + 12;
  test.each([
    ['a card without keywords or ring', {}, base],
    ['a title over two lines', { title: 'A title that wraps once' }, base + 28],
    ['a category over two lines', { category: 'A category over two lines' }, base + 19],
    // A row of one badge: 6 above the row, 4 above the badge, the badge its line 17 and 4.
    ['one keyword', { tags: '#a' }, base + 6 + 25],
    ['keywords of only spaces: the row without badges', { tags: '   ' }, base + 6],
    // Each badge takes its text and 20 more: three of "#abc" (60) fit in 200, a fourth wraps.
    ['keywords wrapping over rows', { tags: '#abc #abc #abc #abc' }, base + 6 + 2 * 25],
    ['no wrap while the row is just full', { tags: '#abcdefghijklm #a' }, base + 6 + 25],
    ['a ring makes a short card as tall as the ring', { todo: [fakeTodo('x')] }, 130 + 12],
    ['a section alone also brings the ring', { sections: [fakeSection()] }, 130 + 12],
    [
      'a card taller than the ring keeps its height',
      { todo: [fakeTodo('x')], title: 'A title running over three lines here' },
      base + 2 * 28,
    ],
  ])('%s', (_, overrides, height) => {
    expect(cardHeight(fakeProject({ ...plain, ...overrides }), width, metrics)).toBe(height);
  });
});

describe('CardListLayout', () => {
  const projects = [
    fakeProject({ title: 'One', tags: '', todo: [] }),
    fakeProject({ title: 'Two', tags: '#a', todo: [] }),
    fakeProject({ title: 'Three', tags: '', todo: [fakeTodo('x')] }),
  ];
  const layout = new CardListLayout(projects, 330, 5, metrics);
  const heights = projects.map((p) => cardHeight(p, 330, metrics));

  test('places each card after the ones before it, below the leading space', () => {
    expect(projects.map((_, i) => layout.itemLayout(i))).toEqual([
      { index: 0, offset: 5, length: heights[0] },
      { index: 1, offset: 5 + heights[0]!, length: heights[1] },
      { index: 2, offset: 5 + heights[0]! + heights[1]!, length: heights[2] },
    ]);
  });

  test('lays the same records out afresh at another width, and in a new order', () => {
    const long = fakeProject({ title: 'A title long enough to wrap at a narrow width', tags: '' });
    const wide = new CardListLayout([long, ...projects], 330, 5, metrics);
    const narrow = new CardListLayout([long, ...projects], 120, 5, metrics);
    expect(narrow.itemLayout(0).length).toBe(cardHeight(long, 120, metrics));
    expect(narrow.itemLayout(0).length).toBeGreaterThan(wide.itemLayout(0).length);
    const reordered = new CardListLayout([projects[2]!, long], 330, 5, metrics);
    expect(reordered.itemLayout(1)).toEqual({
      index: 1,
      offset: 5 + heights[2]!,
      length: cardHeight(long, 330, metrics),
    });
  });

  test('an index past the end is an empty item at the end', () => {
    const end = 5 + heights.reduce((a, b) => a + b, 0);
    expect(layout.itemLayout(3)).toEqual({ index: 3, offset: end, length: 0 });
  });
});

describe("the phone's font scale", () => {
  // Letters half their size wide, so that text set larger also takes more room on a line;
  // the icon font's line is its size plus 1.
  const sized: TextMetrics = {
    width: (text, { size }) => text.length * size * 0.5,
    fits: (text, { size }, width) => text.length * size * 0.5 <= width,
    lineHeight: ({ size }) => size + 5,
    iconLineHeight: (size) => size + 1,
  };
  const width = 330;
  const plain = { title: 'Title', category: 'Bot', tags: '', todo: [], sections: [] };

  // At 2x: the title's line 46 + 5, the date's 28 + 5 (its icon stays 16), the category's
  // 28 + 5; padding 30, gaps 6 and 4, margin 12 do not grow.
  test.each([
    ['a plain card at 1x', {}, 1, 30 + 28 + (6 + 19) + (4 + 19) + 12],
    [
      'a plain card at 2x: every line of text twice as tall',
      {},
      2,
      30 + 51 + (6 + 33) + (4 + 33) + 12,
    ],
    // "Title wraps" takes 126.5 of the title's 195 at 1x, 253 at 2x.
    ['a title that fits at 1x', { title: 'Title wraps' }, 1, 30 + 28 + 25 + 23 + 12],
    ['the same title wraps at 2x', { title: 'Title wraps' }, 2, 30 + 2 * 51 + 39 + 37 + 12],
    // A badge: at least 20, else its line and 2 * 2; at 2x its line is 29, the badge 33.
    ['a keyword row at 2x', { tags: '#a' }, 2, 30 + 51 + 39 + 37 + (6 + 4 + 33) + 12],
    ['the ring keeps a short card at its height at 1x', { todo: [fakeTodo('x')] }, 1, 130 + 12],
    ['text taller than the ring at 2x passes it', { todo: [fakeTodo('x')] }, 2, 157 + 12],
  ])('%s', (_, overrides, scale, height) => {
    const project = fakeProject({ ...plain, ...overrides });
    expect(cardHeight(project, width, atFontScale(sized, scale))).toBe(height);
  });

  test('the icons keep their size', () => {
    expect(atFontScale(sized, 2).iconLineHeight(15)).toBe(16);
  });

  test('a list laid out at another scale places its cards anew, at the same scale as before', () => {
    const projects = [fakeProject(plain), fakeProject({ ...plain, title: 'Title wraps' })];
    const at1 = new CardListLayout(projects, width, 5, atFontScale(sized, 1));
    const at2 = new CardListLayout(projects, width, 5, atFontScale(sized, 2));
    expect(at2.itemLayout(1).offset).toBe(
      5 + cardHeight(projects[0]!, width, atFontScale(sized, 2)),
    );
    expect(at2.itemLayout(1).offset).toBeGreaterThan(at1.itemLayout(1).offset);
    // The same measure comes back, so a list at an unchanged scale is not laid out again.
    expect(atFontScale(sized, 2)).toBe(atFontScale(sized, 2));
    expect(atFontScale(sized, 1)).toBe(sized);
  });
});
