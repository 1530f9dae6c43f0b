// The Android host asks for the root view by the name the JS side registers it
// under (src/app/app.json), so the generated MainActivity must use the same text.
const { withMainActivity } = require('expo/config-plugins');
const { name } = require('../src/app/app.json');

// The string literal that getMainComponentName() returns, in the template's Kotlin
// (`= "main"`) or Java (`{ return "main"; }`) form.
const componentName = /(getMainComponentName\(\)[^{=]*[{=]\s*(?:return\s*)?)"[^"\n]*"/;

/**
 * MainActivity's source with getMainComponentName() returning `rootName`. Throws
 * when the source has no such method: a changed template would otherwise build an
 * app that asks for a root view nobody registers.
 */
function setMainComponentName(contents, rootName) {
  if (!componentName.test(contents)) {
    throw new Error(
      `withMainComponentName: MainActivity has no getMainComponentName() returning a string ` +
        `literal, so the Android host would not ask for "${rootName}". The Android template ` +
        `has changed: update the pattern in plugins/withMainComponentName.js.`,
    );
  }
  return contents.replace(componentName, `$1"${rootName}"`);
}

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, name);
    return mod;
  });
};
module.exports.setMainComponentName = setMainComponentName;
