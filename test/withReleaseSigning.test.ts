/*
 * Runs the signing change on the app/build.gradle packed in the installed expo package, unpacked
 * once at load. The result is judged partly by `releaseSigningConfig`, which reports the config
 * that release builds use, and partly by matching text; Gradle itself never runs.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { releaseSigningConfig } from '../scripts/android/findings';

const { signReleaseWithOwnKey } = jest.requireActual<{
  signReleaseWithOwnKey: (contents: string) => string;
}>('../plugins/withReleaseSigning');

/** The app/build.gradle that `expo prebuild` starts from: the one in the installed SDK's template. */
const templateGradle = execFileSync(
  'tar',
  [
    '-xzOf',
    join(__dirname, '../node_modules/expo/template.tgz'),
    'package/android/app/build.gradle',
  ],
  { encoding: 'utf8' },
);

describe('signReleaseWithOwnKey', () => {
  it("signs the template's release builds with a config of their own, debug builds as before", () => {
    // Pins the starting point: the template signs release builds with the debug config, so
    // `release` below is the function's doing.
    expect(releaseSigningConfig(templateGradle)).toBe('debug');
    const signed = signReleaseWithOwnKey(templateGradle);
    expect(releaseSigningConfig(signed)).toBe('release');
    expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
    expect(signed).toContain("if (project.hasProperty('QUILLMOOR_UPLOAD_STORE_FILE')) {");
    // The name stands unquoted, so Gradle looks it up as a property and the password stays out of
    // the build file.
    expect(signed).toContain('keyPassword QUILLMOOR_UPLOAD_KEY_PASSWORD');
  });

  it('gives the same text when run on its own output', () => {
    const once = signReleaseWithOwnKey(templateGradle);
    expect(signReleaseWithOwnKey(once)).toBe(once);
  });

  // The second row's `[^}]*?` cannot cross a closing brace, so only the release block loses its
  // signing line; `$1` puts back the text before it.
  it.each([
    [
      'no debug signing config',
      templateGradle.replace(/signingConfigs \{\s*debug/, 'signingConfigs {\n  dev'),
    ],
    [
      'a release type signed otherwise',
      templateGradle.replace(/(release \{[^}]*?)signingConfig signingConfigs\.debug/, '$1'),
    ],
    ['an empty file', ''],
  ])('throws a message naming the fix for %s', (_case, contents) => {
    expect(() => signReleaseWithOwnKey(contents)).toThrow(
      /release builds would not be signed with your own key.*plugins\/withReleaseSigning\.js/,
    );
  });
});
