// The Android host asks for the root view by the name the JS side registers it
// under (src/app/app.json), so the generated MainActivity must use the same text.
const { withMainActivity } = require('expo/config-plugins');
const { name } = require('../src/app/app.json');

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)[^{=]*[{=]\s*(?:return\s*)?)"main"/,
      `$1"${name}"`,
    );
    return mod;
  });
};
