/*
 * Checks the icon script from three sides: which names it finds in a fixture, whether the shipped
 * glyph map holds exactly the names the app's code uses, and whether a fresh build equals the
 * shipped files.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  iconNamesIn,
  iconNamesInCode,
  outputNames,
  subsetFontFile,
  subsetGlyphMapFile,
} from '../scripts/iconSubset';

// Each builds a TypeScript program over the sources.
jest.setTimeout(60_000);

describe('the icons the app ships', () => {
  test('are found in code wherever a name is typed as an icon, and only there', () => {
    const fixture = join(__dirname, 'iconNamesFixture.tsx');
    // The fixture also holds 'plus', 'svg' and 'wrap' as ordinary texts, which must stay out of
    // this list.
    expect(iconNamesIn((file) => file === fixture)).toEqual([
      'bell-off',
      'cog',
      'eye',
      'eye-off',
      'rocket',
    ]);
  });

  // `npm run icons` rebuilds the shipped files when these fail.
  test('hold every icon the code names, and no other', () => {
    const shipped = Object.keys(JSON.parse(readFileSync(subsetGlyphMapFile, 'utf8')));
    const named = iconNamesInCode();
    // Comparing both differences in one object makes a failure show the missing and the surplus
    // names together.
    expect({
      namedButNotShipped: named.filter((name) => !shipped.includes(name)),
      shippedButNotNamed: shipped.filter((name) => !named.includes(name)),
    }).toEqual({ namedButNotShipped: [], shippedButNotNamed: [] });
  });

  test('are the font and glyph map the icon script builds from the code', () => {
    const folder = mkdtempSync(join(tmpdir(), 'icons-'));
    // The folder is removed even when the build or a comparison throws.
    try {
      // Its own process: the font tool's WebAssembly does not load under the app's test runtime.
      execFileSync(
        process.execPath,
        ['--import', 'tsx', join(__dirname, '..', 'scripts', 'iconSubset.ts'), folder],
        { stdio: 'pipe' },
      );
      const built = (name: string) => readFileSync(join(folder, name));
      expect(built(outputNames.glyphMap).toString()).toBe(readFileSync(subsetGlyphMapFile, 'utf8'));
      // The font is binary, so its bytes are compared directly instead of being decoded to text.
      expect(built(outputNames.font).equals(readFileSync(subsetFontFile))).toBe(true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
