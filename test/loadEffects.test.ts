import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

// The web build runs a module when something first uses what it exports (inline requires),
// so a module that does something as it loads (a listener on the page, the splash held) would
// otherwise do it late, or never: such modules are loaded by the entry for that alone.
const root = resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The top-level statements of `text` that act, beside the `({ ... }) satisfies Api` checks. */
function actsOnLoad(text: string): boolean {
  const file = ts.createSourceFile('module.tsx', text, ts.ScriptTarget.Latest, true);
  return file.statements.some((statement) => {
    if (!ts.isExpressionStatement(statement)) return false;
    let expression = statement.expression;
    while (ts.isParenthesizedExpression(expression)) expression = expression.expression;
    return !ts.isSatisfiesExpression(expression);
  });
}

/** `src/platform/keyboard.web.ts` and `src/platform/keyboard.ts` are both the module `./src/platform/keyboard`. */
const moduleName = (path: string) =>
  './' +
  relative(root, path)
    .replace(/\.tsx?$/, '')
    .replace(/\.web$/, '');

function loadedForEffect(entry: string): Set<string> {
  const file = ts.createSourceFile('index.ts', entry, ts.ScriptTarget.Latest, true);
  return new Set(
    file.statements
      .filter((s): s is ts.ImportDeclaration => ts.isImportDeclaration(s) && !s.importClause)
      .map((s) => (s.moduleSpecifier as ts.StringLiteral).text),
  );
}

describe('modules that act as they load', () => {
  it.each([
    ['a listener added at the top', 'document.addEventListener("keydown", onKey);', true],
    ['a call at the top', 'preventAutoHideAsync().catch(() => undefined);', true],
    ['only declarations', 'const a = 1;\nexport function f() { return a; }', false],
    ['the platform check', '({ f }) satisfies Api;', false],
  ])('tells %s', (_, text, acts) => {
    expect(actsOnLoad(text)).toBe(acts);
  });

  it('are each loaded by the entry for that alone', () => {
    const acting = new Set(
      sourceFiles(join(root, 'src'))
        .filter((path) => actsOnLoad(readFileSync(path, 'utf8')))
        .map(moduleName),
    );
    const loaded = loadedForEffect(readFileSync(join(root, 'index.ts'), 'utf8'));
    expect([...acting].filter((name) => !loaded.has(name))).toEqual([]);
    // Known to act: the search above finds them.
    expect([...acting]).toEqual(
      expect.arrayContaining(['./src/platform/actionPoint', './src/platform/backButton']),
    );
  });
});
