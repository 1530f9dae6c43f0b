/*
 * Benchmarks add each goal's outcome to a file as one line of JSON, and running this module
 * directly with that file's path reads the lines back and prints them as an aligned table with a
 * count of the goals met. Rows are appended, so the table covers whatever has gathered in the file
 * since it was last emptied.
 */
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

export type GoalRow = { figure: string; measured: string; goal: string; met: boolean };

/**
 * Keeps a goal's outcome for the table `npm run bench` prints at the end (in the file named
 * by BENCH_GOALS), and prints it at once.
 */
export function reportGoal(row: GoalRow): void {
  console.log(
    `  goal: ${row.figure}: ${row.measured} (${row.goal}) ${row.met ? 'met' : 'NOT met'}`,
  );
  const file = process.env.BENCH_GOALS;
  if (file) appendFileSync(file, JSON.stringify(row) + '\n');
}

function printGoals(file: string): void {
  const rows: GoalRow[] = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line))
    : [];
  // The title takes part in the maximum, so a missing or empty file still gives valid widths.
  const width = (pick: (r: GoalRow) => string, title: string) =>
    Math.max(title.length, ...rows.map((r) => pick(r).length));
  const w = [
    width((r) => r.figure, 'figure'),
    width((r) => r.measured, 'measured'),
    width((r) => r.goal, 'goal'),
  ];
  const line = (a: string, b: string, c: string, d: string) =>
    `${a.padEnd(w[0]!)}  ${b.padEnd(w[1]!)}  ${c.padEnd(w[2]!)}  ${d}`;
  console.log(line('figure', 'measured', 'goal', ''));
  for (const r of rows) console.log(line(r.figure, r.measured, r.goal, r.met ? 'met' : 'NOT met'));
  const missed = rows.filter((r) => !r.met).length;
  console.log(`${rows.length - missed} of ${rows.length} goals met (by the median of the rounds;`);
  console.log('ranges are the lowest and highest single round)');
}

if (require.main === module) printGoals(process.argv[2]!);
