// The template signs release builds with the debug key, which anyone has: a build
// signed so can be replaced by anyone's. Release builds are signed with the key
// named by Gradle properties of the user's own (never in the repo), and a release
// build without them stops at Gradle's signing check instead of using the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const properties = {
  storeFile: 'QUILLMOOR_UPLOAD_STORE_FILE',
  storePassword: 'QUILLMOOR_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUILLMOOR_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUILLMOOR_UPLOAD_KEY_PASSWORD',
};

const releaseConfig = [
  '        release {',
  `            if (project.hasProperty('${properties.storeFile}')) {`,
  `                storeFile file(${properties.storeFile})`,
  `                storePassword ${properties.storePassword}`,
  `                keyAlias ${properties.keyAlias}`,
  `                keyPassword ${properties.keyPassword}`,
  '            }',
  '        }',
].join('\n');

// The debug entry of signingConfigs, and the release build type up to its signingConfig line.
const debugConfig = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\n)/;
const releaseSigning =
  /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

/** app/build.gradle with release builds signed by the user's own key. Throws when the template no longer fits. */
function signReleaseWithOwnKey(contents) {
  if (contents.includes(`project.hasProperty('${properties.storeFile}')`)) return contents;
  if (!debugConfig.test(contents) || !releaseSigning.test(contents)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle has no debug signing config and release build type ' +
        'signed with it, so release builds would not be signed with your own key. The Android ' +
        'template has changed: update the patterns in plugins/withReleaseSigning.js.',
    );
  }
  return contents
    .replace(debugConfig, `$1${releaseConfig}\n`)
    .replace(releaseSigning, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithOwnKey(mod.modResults.contents);
    return mod;
  });
};
module.exports.signReleaseWithOwnKey = signReleaseWithOwnKey;
module.exports.signingProperties = properties;
