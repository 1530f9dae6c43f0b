/*
 * Runs a rewrite of MainActivity source against the Kotlin file packed in the installed expo
 * package, so an SDK whose template reads differently shows up here. Loading the module unpacks
 * that file once with `tar`, whose `O` flag sends it to stdout, leaving nothing on disk. The cases
 * then pass the text, or altered copies of it, to `setMainComponentName` and compare strings.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { name } from '../src/app/app.json';

const { setMainComponentName } = jest.requireActual<{
  setMainComponentName: (contents: string, rootName: string) => string;
}>('../plugins/withMainComponentName');

/** The MainActivity that `expo prebuild` starts from: the one in the installed SDK's template. */
const templateActivity = execFileSync(
  'tar',
  [
    '-xzOf',
    join(__dirname, '../node_modules/expo/template.tgz'),
    'package/android/app/src/main/java/com/helloworld/MainActivity.kt',
  ],
  { encoding: 'utf8' },
);

describe('setMainComponentName', () => {
  it("makes the SDK template's MainActivity ask for the registered name, changing nothing else", () => {
    expect(templateActivity).toContain('override fun getMainComponentName(): String = "main"');
    const changed = setMainComponentName(templateActivity, name);
    expect(changed).toContain(`override fun getMainComponentName(): String = "${name}"`);
    // Undoing the replacement must give back the template exactly. A string pattern replaces only
    // the first match, so a second changed place would fail here.
    expect(changed.replace(`"${name}"`, '"main"')).toBe(templateActivity);
  });

  it('gives the same text when run on its own output', () => {
    const once = setMainComponentName(templateActivity, name);
    expect(setMainComponentName(once, name)).toBe(once);
  });

  it('also handles the Java form of the method', () => {
    const java = [
      '  @Override',
      '  protected String getMainComponentName() {',
      '    return "main";',
      '  }',
    ].join('\n');
    expect(setMainComponentName(java, name)).toContain(`return "${name}";`);
  });

  it.each([
    ['the method is gone', templateActivity.replace(/getMainComponentName/g, 'mainComponent')],
    [
      'the name comes from elsewhere',
      templateActivity.replace('= "main"', '= BuildConfig.MAIN_COMPONENT'),
    ],
    ['the file is empty', ''],
  ])('throws a message naming the fix when %s', (_case, contents) => {
    // `.` matches no line break, so the message must hold these parts in this order on one line.
    // The name is spelled out here but read from app.json in the call: change both together.
    expect(() => setMainComponentName(contents, name)).toThrow(
      /MainActivity has no getMainComponentName\(\).*"quillmoor60".*plugins\/withMainComponentName\.js/,
    );
  });
});
