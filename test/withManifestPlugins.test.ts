/*
 * Checks three manifest changes by running them on the AndroidManifest.xml packed in the installed
 * expo package and judging the result with the finding functions from scripts/android. A case
 * parses the template text into an object, lets a plugin function change it, formats it back to
 * XML and expects an exact list of findings, empty when the rules are met. Several cases first
 * show that the untouched template does give findings, so an empty list afterwards is known to
 * come from the change.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { directionFindings, manifestFindings, shortcutFindings } from '../scripts/android/findings';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The type argument is taken on trust: the compiler does not compare it with the plugin, so a
 * changed signature there must be repeated here by hand.
 */
const { declareCameraStoragePermission } = jest.requireActual<{
  declareCameraStoragePermission: (manifest: Manifest) => Manifest;
}>('../plugins/withCameraStoragePermission');
const { keepLeftToRight } = jest.requireActual<{
  keepLeftToRight: (manifest: Manifest) => Manifest;
}>('../plugins/withLeftToRight');

/** The AndroidManifest.xml that `expo prebuild` starts from: the one in the installed SDK's template. */
const templateManifest = execFileSync(
  'tar',
  [
    '-xzOf',
    join(__dirname, '../node_modules/expo/template.tgz'),
    'package/android/app/src/main/AndroidManifest.xml',
  ],
  { encoding: 'utf8' },
);

/**
 * Parses afresh on each call, so a function that changes the manifest it is given cannot affect
 * another case.
 */
const parsed = async () => (await XML.parseXMLAsync(templateManifest)) as unknown as Manifest;
const written = (manifest: Manifest) => XML.format(manifest);
/**
 * Permission name to the highest API level it may be asked for; the template's own limit is 32, so
 * it breaks this rule until the plugin has run.
 */
const storage = { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 };
/**
 * Empty lists keep the other permission rules quiet, so the findings below can only concern
 * `upTo`.
 */
const noRules = { required: [], blocked: [] };

describe('declareCameraStoragePermission', () => {
  it("replaces the template's storage permission up to API 32 by one up to API 28, over the libraries' own", async () => {
    expect(manifestFindings(templateManifest, { ...noRules, upTo: storage })).toEqual([
      'the manifest asks for android.permission.WRITE_EXTERNAL_STORAGE up to API 32, not up to API 28',
    ]);
    const xml = written(declareCameraStoragePermission(await parsed()));
    expect(manifestFindings(xml, { ...noRules, upTo: storage })).toEqual([]);
    // One match means the template's entry was replaced; an entry added beside it would give two.
    expect(xml.match(/WRITE_EXTERNAL_STORAGE/g)).toHaveLength(1);
    // Without it the manifest merger stops at the libraries' maxSdkVersion of 32.
    expect(xml).toMatch(
      /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"\/>/,
    );
  });

  it('leaves the other permissions as they were and declares it where none was', async () => {
    const manifest = await parsed();
    const others = manifest.manifest['uses-permission']?.filter(
      (entry) => entry.$['android:name'] !== 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // A manifest with neither a storage permission nor the `tools` namespace, so the function has
    // to add both.
    const bare: Manifest = {
      manifest: { $: { 'xmlns:android': 'x' }, 'uses-permission': others, queries: [] },
    };
    // `bare` holds the same `others` array that is expected below. Without the clone, an entry
    // pushed onto it would show up in the expected list too.
    const declared = declareCameraStoragePermission(structuredClone(bare));
    // The entry carries `tools:replace`, and an XML prefix is valid only where its namespace is
    // declared.
    expect(declared.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // Cutting off the last entry must leave the old list in its old order, so exactly one
    // permission was added, at the end.
    expect(declared.manifest['uses-permission']?.slice(0, -1)).toEqual(others);
    expect(manifestFindings(written(declared), { ...noRules, upTo: storage })).toEqual([]);
  });

  it('gives the same manifest when run on its own output', async () => {
    const once = written(declareCameraStoragePermission(await parsed()));
    // Goes through text and a new parse, as a second run starting from the written file would, and
    // compares strings, so a moved attribute counts as a difference too.
    const twice = written(
      declareCameraStoragePermission((await XML.parseXMLAsync(once)) as unknown as Manifest),
    );
    expect(twice).toBe(once);
  });
});

describe('keepLeftToRight', () => {
  it("turns off the template's right-to-left support, leaving the rest of the application", async () => {
    expect(directionFindings(templateManifest)).toHaveLength(1);
    const manifest = keepLeftToRight(await parsed());
    expect(directionFindings(written(manifest))).toEqual([]);
    // `toMatchObject` looks only at the attributes listed, so the changed direction attribute
    // needs no mention.
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$).toMatchObject({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
    });
  });

  it('throws when the manifest has no application to mark', () => {
    expect(() =>
      keepLeftToRight({ manifest: { $: { 'xmlns:android': 'x' }, queries: [] } }),
    ).toThrow();
  });
});

describe('the "New project" launcher shortcut', () => {
  // Loaded in the describe body because the `it.each` table below calls `shortcutsXml` while the
  // tests are still being collected, before a `beforeAll` would run.
  const plugin = jest.requireActual<{
    nameShortcuts: (manifest: Manifest) => Manifest;
    shortcutsXml: (packageName: string, scheme: string) => string;
  }>('../plugins/withNewProjectShortcut');
  const rules = {
    packageName: 'com.quillmoor60.app',
    link: 'quillmoor60://new',
    label: 'New project',
  };
  const strings = '<resources><string name="shortcut_new_project">New project</string></resources>';
  // What Expo adds to the launcher activity for the app's scheme.
  const withScheme = (xml: string) =>
    xml.replace(
      '</activity>',
      '<intent-filter><data android:scheme="quillmoor60"/></intent-filter></activity>',
    );

  it('opens the deep link in the main activity, once the launcher activity names it', async () => {
    const shortcuts = plugin.shortcutsXml(rules.packageName, 'quillmoor60');
    // Shortcuts and strings are already right here, so both findings come from the untouched
    // manifest. `toEqual` also fixes their order.
    expect(shortcutFindings({ shortcuts, manifest: templateManifest, strings }, rules)).toEqual([
      'the launcher activity does not name @xml/shortcuts',
      'the launcher activity takes no quillmoor60:// links',
    ]);
    // The scheme filter goes in as text, before the first `</activity>`, so the manifest must be
    // formatted first.
    const manifest = withScheme(written(plugin.nameShortcuts(await parsed())));
    expect(shortcutFindings({ shortcuts, manifest, strings }, rules)).toEqual([]);
    // Applied twice, as a second prebuild does, it still names the file once.
    const twice = written(plugin.nameShortcuts(plugin.nameShortcuts(await parsed())));
    expect(twice.match(/android\.app\.shortcuts/g)).toHaveLength(1);
  });

  // Each row spoils one input and keeps the manifest good. One wrong input can give two findings:
  // the package `com.example` shows up in `targetPackage` and again in `targetClass`, as
  // `com.example.MainActivity`.
  it.each([
    ['no shortcuts file', null, strings, ['no res/xml/shortcuts.xml was generated']],
    [
      'another link',
      plugin.shortcutsXml(rules.packageName, 'other'),
      strings,
      ["the shortcut's intent has android:data other://new, not quillmoor60://new"],
    ],
    [
      'another package',
      plugin.shortcutsXml('com.example', 'quillmoor60'),
      strings,
      [
        "the shortcut's intent has android:targetPackage com.example, not com.quillmoor60.app",
        "the shortcut's intent has android:targetClass com.example.MainActivity, not com.quillmoor60.app.MainActivity",
      ],
    ],
    [
      'no label',
      plugin.shortcutsXml(rules.packageName, 'quillmoor60'),
      '<resources/>',
      ['the shortcut\'s label is null, not "New project"'],
    ],
  ])('is refused with %s', async (_case, shortcuts, strings, findings) => {
    const manifest = withScheme(written(plugin.nameShortcuts(await parsed())));
    expect(shortcutFindings({ shortcuts, manifest, strings }, rules)).toEqual(findings);
  });
});
