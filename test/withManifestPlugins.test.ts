import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { directionFindings, manifestFindings } from '../scripts/android/findings';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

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

const parsed = async () => (await XML.parseXMLAsync(templateManifest)) as unknown as Manifest;
const written = (manifest: Manifest) => XML.format(manifest);
const storage = { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 };
const noRules = { required: [], blocked: [] };

describe('declareCameraStoragePermission', () => {
  it("replaces the template's storage permission up to API 32 by one up to API 28, over the libraries' own", async () => {
    expect(manifestFindings(templateManifest, { ...noRules, upTo: storage })).toEqual([
      'the manifest asks for android.permission.WRITE_EXTERNAL_STORAGE up to API 32, not up to API 28',
    ]);
    const xml = written(declareCameraStoragePermission(await parsed()));
    expect(manifestFindings(xml, { ...noRules, upTo: storage })).toEqual([]);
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
    const bare: Manifest = {
      manifest: { $: { 'xmlns:android': 'x' }, 'uses-permission': others, queries: [] },
    };
    const declared = declareCameraStoragePermission(structuredClone(bare));
    expect(declared.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(declared.manifest['uses-permission']?.slice(0, -1)).toEqual(others);
    expect(manifestFindings(written(declared), { ...noRules, upTo: storage })).toEqual([]);
  });

  it('gives the same manifest when run on its own output', async () => {
    const once = written(declareCameraStoragePermission(await parsed()));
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
