// Makes the native hosts start the component registered under the app's name (app.json "name").
const { withMainActivity, withAppDelegate } = require('@expo/config-plugins');

/**
 * Two replacements cover the two host forms, `getMainComponentName(): String = "main"` and a
 * braced body holding `return "main"`. Source that matches neither pattern comes back unchanged,
 * without an error.
 */
function setAndroidName(source, name) {
  return source.replace(
    /getMainComponentName\(\)(: String)? = "[^"]*"/,
    `getMainComponentName()$1 = "${name}"`
  ).replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${name}"`);
}

/**
 * The pattern has no `g` flag, so just the first `withModuleName` string literal is rewritten.
 */
function setIosName(source, name) {
  return source.replace(/withModuleName: "[^"]*"/, `withModuleName: "${name}"`);
}

module.exports = function withMainComponentName(config) {
  const name = config.name;
  config = withMainActivity(config, (c) => {
    c.modResults.contents = setAndroidName(c.modResults.contents, name);
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = setIosName(c.modResults.contents, name);
    return c;
  });
};
module.exports.setAndroidName = setAndroidName;
module.exports.setIosName = setIosName;
