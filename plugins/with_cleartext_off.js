// Config plugin: the release app talks HTTPS only. Android 9+ already refuses
// cleartext by default; saying so in the manifest keeps a library or an older
// default from turning it back on. Debug builds keep their own override, which
// lets them reach the development server.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextOff(config) {
  return withAndroidManifest(config, (modified) => {
    const application = modified.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application> to set usesCleartextTraffic on.');
    application.$['android:usesCleartextTraffic'] = 'false';
    return modified;
  });
};
