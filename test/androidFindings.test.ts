/*
 * Feeds small hand-written pieces of an Android project to the checks in scripts/android/findings
 * and compares the sentences that come back. A check takes text or a list of bundled sources, some
 * also the values the app wants, and answers with an array of findings, empty when there is
 * nothing to report. The helpers wrap the one part a case varies in just enough XML or Gradle for
 * the check to read. Arrays are compared whole, so a case also fails on an extra finding or a
 * changed order.
 */
import {
  activityFindings,
  bundleFindings,
  declaredPermissions,
  directionFindings,
  lookFindings,
  manifestFindings,
  packageFindings,
  signingFindings,
} from '../scripts/android/findings';

/**
 * Leaving `maxSdk` undefined omits the attribute, which stands for every API level, and `removed`
 * adds the mark that makes the manifest merger drop the entry.
 */
const permission = (name: string, removed = false, maxSdk?: number) =>
  `<uses-permission android:name="android.permission.${name}"${maxSdk === undefined ? '' : ` android:maxSdkVersion="${maxSdk}"`}${removed ? ' tools:node="remove"' : ''}/>`;
const manifest = (...entries: string[]) => `<manifest>\n  ${entries.join('\n  ')}\n</manifest>`;
/**
 * `required` must be asked for and `blocked` must not. An `upTo` entry must be asked for with
 * exactly that highest level: for storage, both 32 and no limit at all are reported.
 */
const rules = {
  required: ['android.permission.CAMERA'],
  blocked: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  upTo: { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 },
};
/**
 * Rows about other permissions include this entry, because a manifest without it would add a
 * storage finding of its own.
 */
const storageUpTo28 = permission('WRITE_EXTERNAL_STORAGE', false, 28);

describe('manifestFindings', () => {
  it('takes a permission marked for removal as not asked for', () => {
    // The removed entry is still present in the XML, so a reader that matched names alone would
    // wrongly list RECORD_AUDIO too.
    expect(
      declaredPermissions(manifest(permission('CAMERA'), permission('RECORD_AUDIO', true))),
    ).toEqual(['android.permission.CAMERA']);
  });

  // Each row after the first breaks one rule, so one finding is expected. INTERNET is in none of
  // the rules and goes unreported.
  it.each([
    [
      'the camera, storage up to API 28 and blocked ones removed',
      [permission('CAMERA'), storageUpTo28, permission('RECORD_AUDIO', true)],
      [],
    ],
    [
      'no camera',
      [permission('INTERNET'), storageUpTo28],
      ['the manifest does not ask for android.permission.CAMERA'],
    ],
    [
      'a blocked permission asked for',
      [permission('CAMERA'), storageUpTo28, permission('SYSTEM_ALERT_WINDOW')],
      ['the manifest asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use'],
    ],
    [
      'storage removed at merge time',
      [permission('CAMERA'), permission('WRITE_EXTERNAL_STORAGE', true)],
      ['the manifest does not ask for android.permission.WRITE_EXTERNAL_STORAGE up to API 28'],
    ],
    [
      "storage up to the libraries' API 32",
      [permission('CAMERA'), permission('WRITE_EXTERNAL_STORAGE', false, 32)],
      [
        'the manifest asks for android.permission.WRITE_EXTERNAL_STORAGE up to API 32, not up to API 28',
      ],
    ],
    [
      'storage on every API level',
      [permission('CAMERA'), permission('WRITE_EXTERNAL_STORAGE')],
      [
        'the manifest asks for android.permission.WRITE_EXTERNAL_STORAGE on every API level, not up to API 28',
      ],
    ],
  ])('reads a manifest with %s', (_case, entries, findings) => {
    expect(manifestFindings(manifest(...entries), rules)).toEqual(findings);
  });
});

describe('directionFindings', () => {
  // The attribute may stand anywhere in the tag, and a missing one is reported as "not set" rather
  // than passed. The empty string makes a manifest without an application, which has a finding of
  // its own.
  it.each([
    ['<application android:supportsRtl="false" android:label="x">', []],
    [
      '<application android:label="x" android:supportsRtl="true">',
      [
        "the application's android:supportsRtl is true, not false: a right-to-left language would mirror the screens",
      ],
    ],
    [
      '<application android:label="x">',
      [
        "the application's android:supportsRtl is not set, not false: a right-to-left language would mirror the screens",
      ],
    ],
    ['', ['the manifest has no application']],
  ])('reads %j', (application, findings) => {
    expect(directionFindings(manifest(application))).toEqual(findings);
  });
});

describe('activityFindings and packageFindings', () => {
  it.each([
    ['override fun getMainComponentName(): String = "quillmoor60"', []],
    [
      'override fun getMainComponentName(): String = "main"',
      ['MainActivity does not ask for the root view "quillmoor60"'],
    ],
  ])('reads %s', (activity, findings) => {
    expect(activityFindings(activity, 'quillmoor60')).toEqual(findings);
  });

  it('names each package setting that is missing', () => {
    // The namespace is right and the applicationId wrong, so the single finding shows that each
    // setting is judged separately.
    const gradle = "namespace 'com.quillmoor60.app'\napplicationId 'com.helloworld'";
    expect(packageFindings(gradle, 'com.quillmoor60.app')).toEqual([
      "app/build.gradle does not set applicationId 'com.quillmoor60.app'",
    ]);
  });
});

describe('lookFindings', () => {
  const colors = (splash: string) =>
    `<resources><color name="splashscreen_background">${splash}</color></resources>`;
  const strings = (style: string) =>
    `<resources><string name="expo_system_ui_user_interface_style" translatable="false">${style}</string></resources>`;

  // The last row gives the colour in lower case and expects a finding about the style alone:
  // #0d4db0 and #0D4DB0 count as equal.
  it.each([
    ['#0D4DB0', 'automatic', []],
    ['#FFFFFF', 'automatic', ["the splash screen's background is #FFFFFF, not #0D4DB0"]],
    ['#0d4db0', 'light', ['the system interface style is light, not automatic']],
  ])('reads a splash of %s and a style of %s', (splash, style, findings) => {
    expect(lookFindings({ colors: colors(splash), strings: strings(style) }, '#0D4DB0')).toEqual(
      findings,
    );
  });

  it('reports a missing style', () => {
    expect(lookFindings({ colors: colors('#0D4DB0'), strings: '<resources/>' }, '#0D4DB0')).toEqual(
      ['the system interface style is null, not automatic'],
    );
  });
});

describe('bundleFindings', () => {
  const app = ['/index.ts', '/src/platform/dialog.tsx', '/node_modules/react/index.js'];

  // The rows with browser code add to `app`, which passes by itself, so react is not mistaken for
  // react-dom. The empty listing must still fail, since it holds nothing browser-only to find.
  it.each([
    ['only native modules', app, []],
    [
      'a browser twin',
      [...app, '/src/platform/dialog.web.tsx'],
      ['the Android bundle holds a browser-only module: /src/platform/dialog.web.tsx'],
    ],
    [
      'react-dom and lottie-web',
      [
        ...app,
        '/node_modules/react-dom/client.js',
        '/node_modules/lottie-web/build/player/lottie.js',
      ],
      [
        'the Android bundle holds react-dom: /node_modules/react-dom/client.js',
        'the Android bundle holds lottie-web: /node_modules/lottie-web/build/player/lottie.js',
      ],
    ],
    ['a map without the entry', [], ["the bundle's source map does not list /index.ts"]],
  ])('reads a bundle with %s', (_case, sources, findings) => {
    expect(bundleFindings(sources, '/index.ts')).toEqual(findings);
  });
});

describe('signingFindings', () => {
  // The debug type names the debug config in each case and comes first. A search of the whole text
  // would find that line, so the minifyEnabled row passes only if the release block is read by
  // itself.
  const gradle = (release: string) =>
    `signingConfigs { debug { } }\nbuildTypes {\n  debug {\n    signingConfig signingConfigs.debug\n  }\n  release {\n    ${release}\n  }\n}`;

  it.each([
    ['signingConfig signingConfigs.release', []],
    [
      'signingConfig signingConfigs.debug',
      ["release builds are signed with the debug signing config, not the user's own key"],
    ],
    ['minifyEnabled true', ['release builds name no signing config']],
  ])('reads a release type with %s', (release, findings) => {
    expect(signingFindings(gradle(release))).toEqual(findings);
  });
});
