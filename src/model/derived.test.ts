/*
 * Pins down the values derived from a project record: progress, tags, the shown date and the
 * priority badge. Progress is compared exactly, without a tolerance, because the rounding shown to
 * the user can turn on the last bit of the fraction. Most cases call the functions directly on
 * fixtures; the time zone cases start a child process, and the caching case counts property reads
 * through a proxy.
 */
import { execFileSync } from 'node:child_process';

import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import {
  calculateProgress,
  formatDate,
  generateTags,
  progressOf,
  roundPercent,
  sectionProgress,
  switchLabel,
  todoFraction,
} from './derived';

/**
 * The first `checked` tasks are ticked and the rest are not: `tasks(2, 3)` ticks numbers 0 and 1
 * and leaves 2 open.
 */
const tasks = (checked: number, total: number) =>
  Array.from({ length: total }, (_, i) => fakeTodo(`task ${i}`, i < checked));

describe('calculateProgress and the shown percentage', () => {
  it.each([
    { name: 'no tasks at all', todo: tasks(0, 0), sections: [], percent: 0, shown: 0 },
    { name: 'only empty sections', todo: [], sections: [[], []], percent: 0, shown: 0 },
    // Fraction first: 2/3 then times 100 is 66.66666666666666, not 200/3.
    { name: '2 of 3', todo: tasks(2, 3), sections: [], percent: 66.66666666666666, shown: 67 },
    { name: '199 of 200', todo: tasks(199, 200), sections: [], percent: 99.5, shown: 100 },
    { name: '1 of 8, exactly half-way', todo: tasks(1, 8), sections: [], percent: 12.5, shown: 13 },
    { name: 'all done', todo: tasks(3, 3), sections: [], percent: 100, shown: 100 },
  ])('$name', ({ todo, sections, percent, shown }) => {
    const project = fakeProject({ todo, sections: sections.map((t) => fakeSection({ tasks: t })) });
    expect(calculateProgress(project)).toBe(percent);
    expect(roundPercent(calculateProgress(project))).toBe(shown);
  });

  it('divides before multiplying, so 23 of 40 stays just under 57.5 and shows 57', () => {
    // 23 / 40 * 100 comes out a hair below 57.5 in floating point, whereas 2300 / 40 is exactly
    // 57.5 and would show 58.
    const percent = calculateProgress(fakeProject({ todo: tasks(23, 40) }));
    expect(percent).toBeLessThan(57.5);
    expect(roundPercent(percent)).toBe(57);
  });

  it('counts the tasks of every section with the to-do items', () => {
    const project = fakeProject({
      todo: tasks(1, 2),
      sections: [fakeSection({ tasks: tasks(2, 2) }), fakeSection({ tasks: tasks(0, 4) })],
    });
    // Tasks are pooled, not averaged by list: 1 + 2 + 0 checked out of 2 + 2 + 4 is 3 of 8.
    // Averaging the three lists' shares would give 50.
    expect(calculateProgress(project)).toBe(37.5);
  });

  it('reads a record stored without a sections list', () => {
    const { sections: _, ...stored } = fakeProject({ todo: tasks(1, 2) });
    expect(calculateProgress(stored)).toBe(50);
  });
});

describe('sectionProgress and todoFraction', () => {
  it.each([
    { checked: 0, total: 0, fraction: 0 },
    { checked: 1, total: 4, fraction: 0.25 },
    { checked: 5, total: 5, fraction: 1 },
  ])('$checked of $total', ({ checked, total, fraction }) => {
    expect(sectionProgress(fakeSection({ tasks: tasks(checked, total) }))).toEqual({
      checked,
      total,
      fraction,
    });
    expect(todoFraction(tasks(checked, total))).toBe(fraction);
  });
});

describe('generateTags', () => {
  it.each([
    [
      'two words joined by a comma, a third after a space',
      '#dogs,#cats #birds',
      ['#dogs', '#cats', '#birds'],
    ],
    ['a comma and a space between two words', 'Dogs, Cats', ['Dogs', 'Cats']],
    ['spaces and commas only', ' , ,  ', []],
    ['nothing', '', []],
    ['repeats and case kept', '#A #a #A', ['#A', '#a', '#A']],
  ])('%s', (_name, text, expected) => {
    expect(generateTags(text)).toEqual(expected);
  });
});

// A process reads its time zone once, so each zone is tried in a process of its own.
function formatIn(timeZone: string, dates: string[]): string[] {
  // The dates are written into the script as a JSON literal, and the relative `require` resolves
  // from the working directory, so the tests must be run from the project root.
  const script = `
    const { formatDate } = require('./src/model/derived.ts');
    process.stdout.write(JSON.stringify(${JSON.stringify(dates)}.map(formatDate)));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('formatDate', () => {
  // These rows run in the test's own process and need it to be in UTC: in a zone further east,
  // 23:30 on 31 December is already 1 January.
  it.each([
    ['2020-03-05T09:30:00.000Z', 'Thu, 5th March/2020'],
    ['2021-02-02T00:00:00.000Z', 'Tue, 2th February/2021'],
    ['2019-12-31T23:30:00.000Z', 'Tue, 31th December/2019'],
    ['2022-01-01T12:00:00.000Z', 'Sat, 1th January/2022'],
  ])('in UTC, %s reads %s', (date, shown) => {
    expect(formatDate(date)).toBe(shown);
  });

  it("shows the day of the phone's own time zone", () => {
    // The first instant is 08:30 the next morning in Tokyo, and the second is 19:00 the evening
    // before in Los Angeles, so each zone moves one of the dates to another day.
    const dates = ['2019-12-31T23:30:00.000Z', '2020-03-05T03:00:00.000Z'];
    expect(formatIn('Asia/Tokyo', dates)).toEqual(['Wed, 1th January/2020', 'Thu, 5th March/2020']);
    expect(formatIn('America/Los_Angeles', dates)).toEqual([
      'Tue, 31th December/2019',
      'Wed, 4th March/2020',
    ]);
  });

  it('gives no text for a date it cannot read', () => {
    expect(formatDate('not a date')).toBe('');
  });
});

describe('switchLabel', () => {
  it.each([
    ['High', 'error'],
    ['Medium', 'warning'],
    ['Low', 'success'],
    ['None', null],
    ['high', null],
    ['', null],
  ])('%s gives %s', (priority, badge) => {
    expect(switchLabel(priority)).toBe(badge);
  });
});

describe('progressOf', () => {
  it("works a record's share out once, and again for the record that replaces it", () => {
    const project = fakeProject({ todo: [fakeTodo('a', true), fakeTodo('b')] });
    let reads = 0;
    const counted = new Proxy(project, {
      get: (target, member, receiver) => {
        if (member === 'todo') reads++;
        return Reflect.get(target, member, receiver);
      },
    });
    expect(progressOf(counted)).toBe(50);
    const once = reads;
    expect(progressOf(counted)).toBe(50);
    expect(reads).toBe(once);
    // The spread makes a new object, hence a new cache key, and the share is worked out afresh as
    // 2 of 2.
    expect(progressOf({ ...project, todo: [fakeTodo('a', true), fakeTodo('b', true)] })).toBe(100);
  });
});
