/*
 * Runs the project's ESLint in a child process on a made-up widget and checks which lines the
 * colour rule refuses. One colour per line lets the reported line numbers point back to the words.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The lines of a widget file holding `source` that the lint refuses, with its message. */
function refusedLines(source: string): [line: number, message: string][] {
  // The source arrives on stdin, and the file name given beside it makes ESLint apply the config
  // for that path.
  const { stdout } = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'eslint', 'bin', 'eslint.js'),
      '--stdin',
      '--stdin-filename',
      join(root, 'src', 'components', 'Probe.tsx'),
      '--format',
      'json',
    ],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  const [result] = JSON.parse(stdout) as { messages: { line: number; message: string }[] }[];
  return result!.messages.map((m) => [m.line, m.message]);
}

describe('the colour rule', () => {
  const refused = [
    'lightgrey',
    'LightGray',
    'rebeccapurple',
    'white',
    '#d3d3d3',
    'rgba(0,0,0,0.1)',
  ];
  const kept = ['center', 'bold', 'lighter'];

  it('refuses a colour typed in a widget, colour words in any case too', () => {
    // One file, a colour a line: the lint starts once.
    const source = [...refused, ...kept]
      .map((colour, i) => `export const style${i} = { borderColor: ${JSON.stringify(colour)} };`)
      .join('\n');
    expect(refusedLines(`${source}\n`)).toEqual(
      refused.map((_, i) => [i + 1, 'Use a colour from src/model/palette.ts.']),
    );
  });
});
