// The launcher's "New project" shortcut (a long press on the app's icon). A static shortcut
// lives in res/xml, named by a meta-data entry on the launcher activity; its intent opens the
// app's own deep link, which the app's linking config takes to the wizard.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

const { newProject } = require('../src/app/shortcuts.json');

const labelName = 'shortcut_new_project';

/** The deep link the shortcut opens, under the app's own scheme. */
const shortcutLink = (scheme) => `${scheme}://${newProject.path}`;

/** res/xml/shortcuts.xml for the app `packageName` whose links use `scheme`. */
function shortcutsXml(packageName, scheme) {
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
  <shortcut
    android:shortcutId="${newProject.id}"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/${labelName}"
    android:shortcutLongLabel="@string/${labelName}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${shortcutLink(scheme)}"
      android:targetPackage="${packageName}"
      android:targetClass="${packageName}.MainActivity" />
  </shortcut>
</shortcuts>
`;
}

/** The parsed manifest with the launcher activity naming the shortcuts file. */
function nameShortcuts(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const entries = (activity['meta-data'] ?? []).filter(
    (entry) => entry.$['android:name'] !== 'android.app.shortcuts',
  );
  entries.push({
    $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' },
  });
  activity['meta-data'] = entries;
  return manifest;
}

function schemeOf(config) {
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  if (!scheme) throw new Error('The launcher shortcut needs the app\'s "scheme" in app.json');
  return scheme;
}

module.exports = function withNewProjectShortcut(config) {
  const scheme = schemeOf(config);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = nameShortcuts(mod.modResults);
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: labelName, translatable: 'false' }, _: newProject.label }],
      mod.modResults,
    );
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'shortcuts.xml'), shortcutsXml(mod.android.package, scheme));
      return mod;
    },
  ]);
};
module.exports.nameShortcuts = nameShortcuts;
module.exports.shortcutsXml = shortcutsXml;
module.exports.shortcutLink = shortcutLink;
