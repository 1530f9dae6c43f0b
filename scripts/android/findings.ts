/**
 * What is wrong with the generated Android project and the Android bundle, as
 * lines for a person to read; an empty list means nothing is wrong.
 */

/** The attributes of each permission a manifest declares, leaving out those it marks for removal at merge time. */
function permissionEntries(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)]
    .map(([, attributes = '']) => attributes)
    .filter((attributes) => !/tools:node="remove"/.test(attributes));
}

const attribute = (attributes: string, name: string): string | null =>
  new RegExp(`${name}="([^"]+)"`).exec(attributes)?.[1] ?? null;

/** The permissions a manifest declares, leaving out those it marks for removal at merge time. */
export function declaredPermissions(manifest: string): string[] {
  return permissionEntries(manifest)
    .map((attributes) => attribute(attributes, 'android:name') ?? '')
    .filter((name) => name !== '');
}

export type PermissionRules = {
  required: readonly string[];
  blocked: readonly string[];
  /** Permissions asked for only up to an API level, by name. */
  upTo: Readonly<Record<string, number>>;
};

function upToFindings(manifest: string, permission: string, level: number): string[] {
  const entry = permissionEntries(manifest).find(
    (attributes) => attribute(attributes, 'android:name') === permission,
  );
  if (entry === undefined)
    return [`the manifest does not ask for ${permission} up to API ${level}`];
  const declared = attribute(entry, 'android:maxSdkVersion');
  if (declared === String(level)) return [];
  const asked = declared === null ? 'on every API level' : `up to API ${declared}`;
  return [`the manifest asks for ${permission} ${asked}, not up to API ${level}`];
}

export function manifestFindings(
  manifest: string,
  { required, blocked, upTo }: PermissionRules,
): string[] {
  const declared = declaredPermissions(manifest);
  return [
    ...required
      .filter((permission) => !declared.includes(permission))
      .map((permission) => `the manifest does not ask for ${permission}`),
    ...blocked
      .filter((permission) => declared.includes(permission))
      .map((permission) => `the manifest asks for ${permission}, which the app does not use`),
    ...Object.entries(upTo).flatMap(([permission, level]) =>
      upToFindings(manifest, permission, level),
    ),
  ];
}

/** The screens are English and drawn left to right: the application must not take a right-to-left layout. */
export function directionFindings(manifest: string): string[] {
  const application = /<application\b([^>]*)>/.exec(manifest)?.[1];
  if (application === undefined) return ['the manifest has no application'];
  const supportsRtl = attribute(application, 'android:supportsRtl');
  return supportsRtl === 'false'
    ? []
    : [
        `the application's android:supportsRtl is ${supportsRtl ?? 'not set'}, not false: a right-to-left language would mirror the screens`,
      ];
}

export function activityFindings(activity: string, rootName: string): string[] {
  return activity.includes(`getMainComponentName(): String = "${rootName}"`)
    ? []
    : [`MainActivity does not ask for the root view "${rootName}"`];
}

export function packageFindings(buildGradle: string, packageName: string): string[] {
  return ['namespace', 'applicationId']
    .filter((setting) => !buildGradle.includes(`${setting} '${packageName}'`))
    .map((setting) => `app/build.gradle does not set ${setting} '${packageName}'`);
}

/** The signing config that the release build type of app/build.gradle names, or null. */
export function releaseSigningConfig(buildGradle: string): string | null {
  const buildTypes = buildGradle.slice(buildGradle.indexOf('buildTypes {'));
  return /\brelease\s*\{[^}]*?signingConfig signingConfigs\.(\w+)/.exec(buildTypes)?.[1] ?? null;
}

export function signingFindings(buildGradle: string): string[] {
  const config = releaseSigningConfig(buildGradle);
  if (config === 'release') return [];
  return [
    config === null
      ? 'release builds name no signing config'
      : `release builds are signed with the ${config} signing config, not the user's own key`,
  ];
}

/** A resource value from a values XML file, or null when it is not there. */
export function resourceValue(xml: string, kind: 'color' | 'string', name: string): string | null {
  const match = new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml);
  return match?.[1] ?? null;
}

export function lookFindings(
  { colors, strings }: { colors: string; strings: string },
  background: string,
): string[] {
  const findings: string[] = [];
  const splash = resourceValue(colors, 'color', 'splashscreen_background');
  if (splash?.toLowerCase() !== background.toLowerCase()) {
    findings.push(`the splash screen's background is ${splash}, not ${background}`);
  }
  const style = resourceValue(strings, 'string', 'expo_system_ui_user_interface_style');
  // Automatic, so that the phone reports its own scheme for the "System" appearance; the app
  // then holds the window to the look chosen.
  if (style !== 'automatic') findings.push(`the system interface style is ${style}, not automatic`);
  return findings;
}

/**
 * `sources` are the module paths of the Android bundle's source map. It must hold
 * the app's own entry (else the map says nothing) and none of the browser's modules.
 */
export function bundleFindings(sources: readonly string[], entry: string): string[] {
  if (!sources.includes(entry)) return [`the bundle's source map does not list ${entry}`];
  const wrong = (test: (source: string) => boolean, what: string) =>
    sources.filter(test).map((source) => `the Android bundle holds ${what}: ${source}`);
  return [
    ...wrong((source) => /\.web\.[cm]?[jt]sx?$/.test(source), 'a browser-only module'),
    ...wrong((source) => /\/node_modules\/react-dom\//.test(source), 'react-dom'),
    ...wrong((source) => /\/node_modules\/lottie-web\//.test(source), 'lottie-web'),
  ];
}

export type ShortcutRules = {
  packageName: string;
  /** The deep link the shortcut must open. */
  link: string;
  label: string;
};

/** The launcher activity's opening tag and body: the activity whose intent filter is MAIN and LAUNCHER. */
function launcherActivity(manifest: string): string | null {
  const activities = manifest.match(/<activity\b[\s\S]*?<\/activity>/g) ?? [];
  return (
    activities.find((activity) => activity.includes('android.intent.category.LAUNCHER')) ?? null
  );
}

/**
 * The launcher shortcut "New project": res/xml/shortcuts.xml (null when it was not
 * written) must open the app's deep link in its own main activity, under a label
 * the strings hold, and the launcher activity must name that file and take links
 * of the link's scheme.
 */
export function shortcutFindings(
  { shortcuts, manifest, strings }: { shortcuts: string | null; manifest: string; strings: string },
  { packageName, link, label }: ShortcutRules,
): string[] {
  if (shortcuts === null) return ['no res/xml/shortcuts.xml was generated'];
  const findings: string[] = [];
  const shortcut = /<shortcut\b([^>]*)>([\s\S]*?)<\/shortcut>/.exec(shortcuts);
  const intent = shortcut ? /<intent\b([^>]*)\/?>/.exec(shortcut[2] ?? '')?.[1] : undefined;
  if (!shortcut || intent === undefined) return ['shortcuts.xml holds no shortcut with an intent'];
  const expected: [string, string][] = [
    ['android:action', 'android.intent.action.VIEW'],
    ['android:data', link],
    ['android:targetPackage', packageName],
    ['android:targetClass', `${packageName}.MainActivity`],
  ];
  for (const [name, value] of expected) {
    const found = attribute(intent, name);
    if (found !== value) findings.push(`the shortcut's intent has ${name} ${found}, not ${value}`);
  }
  const labelRef = attribute(shortcut[1] ?? '', 'android:shortcutShortLabel');
  const labelName = labelRef?.replace(/^@string\//, '') ?? '';
  const shown = resourceValue(strings, 'string', labelName);
  if (shown !== label) findings.push(`the shortcut's label is ${shown}, not "${label}"`);
  const activity = launcherActivity(manifest);
  if (activity === null) return [...findings, 'the manifest has no launcher activity'];
  if (!/android:name="android.app.shortcuts"\s+android:resource="@xml\/shortcuts"/.test(activity)) {
    findings.push('the launcher activity does not name @xml/shortcuts');
  }
  const scheme = link.slice(0, link.indexOf('://'));
  if (!activity.includes(`android:scheme="${scheme}"`)) {
    findings.push(`the launcher activity takes no ${scheme}:// links`);
  }
  return findings;
}
