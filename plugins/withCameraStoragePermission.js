// On Android 7 to 9 the image picker asks for WRITE_EXTERNAL_STORAGE together with
// CAMERA before it opens the camera, and Android refuses a permission the manifest
// does not declare without asking: the camera would never open there. Android 10
// and later need no storage permission for it, so the declaration ends at API 28;
// the libraries declare it up to 32, which the app's own declaration replaces.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const permission = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastSdk = '28';

/** The parsed manifest declaring the permission up to API 28 only, in place of any other entry for it. */
function declareCameraStoragePermission(manifest) {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const entries = withTools.manifest['uses-permission'] ?? [];
  withTools.manifest['uses-permission'] = [
    ...entries.filter((entry) => entry.$['android:name'] !== permission),
    {
      $: {
        'android:name': permission,
        'android:maxSdkVersion': lastSdk,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return withTools;
}

module.exports = function withCameraStoragePermission(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = declareCameraStoragePermission(mod.modResults);
    return mod;
  });
};
module.exports.declareCameraStoragePermission = declareCameraStoragePermission;
