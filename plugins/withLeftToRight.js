// The app's texts are English, and its slides and chevrons are drawn for a left-to-right
// page: on a phone set to a right-to-left language React Native would mirror the layout
// but not those. Without android:supportsRtl React Native never lays out right to left
// (I18nUtil.isRTL asks for it first), from the very first start.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The parsed manifest with the application marked as not supporting right-to-left layouts. */
function keepLeftToRight(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:supportsRtl'] = 'false';
  return manifest;
}

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = keepLeftToRight(mod.modResults);
    return mod;
  });
};
module.exports.keepLeftToRight = keepLeftToRight;
