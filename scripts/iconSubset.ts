// Builds the icon font the app ships: the glyphs of the community Material Design icon font
// that the app's code names, and their glyph map. Run `npm run icons` after naming a new icon
// (a Jest test fails until the committed files match what this script writes); given a
// folder, it writes the two files there instead.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '..');
const family = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

export const subsetFontFile = join(root, 'assets', 'fonts', 'MaterialCommunityIcons-app.ttf');
export const subsetGlyphMapFile = join(root, 'src', 'platform', 'iconGlyphs.json');

/** Where the two files go in a folder given to the script. */
export const outputNames = {
  font: basename(subsetFontFile),
  glyphMap: basename(subsetGlyphMapFile),
};

/** Every glyph of the whole family, by name. */
export const familyGlyphs: Record<string, number> = JSON.parse(
  readFileSync(join(family, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
);

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/**
 * The icon names the app's code can draw: every text literal in `src/` (tests aside) whose
 * expected type, as TypeScript sees it, is a choice among names of the family only: the
 * `IconName` of an icon's `name`, or a narrower union such as `'eye' | 'eye-off'`. A lone
 * literal type is left out, optional or not: a generic (a style sheet's `flexWrap: 'wrap'`)
 * infers one for any text, and a library's option may admit a single word (`renderer: 'svg'`).
 */
export function iconNamesInCode(): string[] {
  return iconNamesIn((f) => f.startsWith(join(root, 'src') + '/') && !isTest(f));
}

/** The icon names of `iconNamesInCode` in the project's files that `pick` chooses. */
export function iconNamesIn(pick: (file: string) => boolean): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  )!;
  const files = config.fileNames.filter(pick);
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const names = new Set<string>();
  const isIconChoice = (type: ts.Type) => {
    if (!type.isUnion()) return false;
    // An optional member's type also admits undefined.
    const choices = type.types.filter((t) => !(t.flags & ts.TypeFlags.Undefined));
    return (
      choices.length > 1 && choices.every((t) => t.isStringLiteral() && t.value in familyGlyphs)
    );
  };
  for (const source of program.getSourceFiles()) {
    if (!files.includes(source.fileName)) continue;
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const expected = checker.getContextualType(node);
        if (expected && isIconChoice(expected)) names.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  // Code that does not type-check can still hold a literal outside the expected names.
  const unknown = [...names].filter((name) => !(name in familyGlyphs));
  if (unknown.length > 0) throw new Error(`no such icon: ${unknown.join(', ')}`);
  return [...names].sort();
}

/** The subset font and its glyph map for `names`. */
export async function buildIconSubset(
  names: readonly string[],
): Promise<{ font: Buffer; glyphMap: Record<string, number> }> {
  const glyphMap = Object.fromEntries(names.map((name) => [name, familyGlyphs[name]!]));
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // Loaded only here: the names above are also read where its WebAssembly cannot load.
  const { default: subsetFont } = await import('subset-font');
  const font = await subsetFont(
    readFileSync(join(family, 'Fonts', 'MaterialCommunityIcons.ttf')),
    text,
    {
      targetFormat: 'truetype',
    },
  );
  return { font, glyphMap };
}

/** The glyph map as the file holds it. */
const glyphMapText = (glyphMap: Record<string, number>) => JSON.stringify(glyphMap, null, 2) + '\n';

async function main(folder?: string) {
  const names = iconNamesInCode();
  const { font, glyphMap } = await buildIconSubset(names);
  writeFileSync(folder ? join(folder, outputNames.font) : subsetFontFile, font);
  writeFileSync(
    folder ? join(folder, outputNames.glyphMap) : subsetGlyphMapFile,
    glyphMapText(glyphMap),
  );
  console.log(
    `${names.length} icons, font ${(font.length / 1024).toFixed(1)} KiB: ${names.join(' ')}`,
  );
}

if (require.main === module) {
  main(process.argv[2]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
