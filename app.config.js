// Native build settings on top of app.json. The push service's configuration files are named by the
// build (for instance per tenant); the defaults are the files at the project root, when they are there.
// Without a platform's file that platform's build generates and runs with push messaging off: the push
// library is not set up there and the app asks for no push token (extra.pushMessaging tells it).
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest } = require('expo/config-plugins');
const withFirebaseApp = require('@react-native-firebase/app/app.plugin');
const withFirebaseMessaging = require('@react-native-firebase/messaging/app.plugin');

function servicesFile(setting, fallback) {
  if (setting) return setting;
  return existsSync(join(__dirname, fallback)) ? fallback : undefined;
}

// The push library's plugins set up both platforms at once and fail for one without its file: a plugin
// applied this way keeps its changes for the named platforms only (what it adds for another is dropped).
function forPlatforms(plugin, platforms) {
  return (config) => {
    const before = Object.fromEntries(
      Object.entries(config.mods ?? {}).map(([os, mods]) => [os, { ...mods }]),
    );
    const after = plugin(config);
    for (const os of ['ios', 'android']) {
      if (platforms.includes(os) || !after.mods?.[os]) continue;
      if (before[os]) after.mods[os] = before[os];
      else delete after.mods[os];
    }
    return after;
  };
}

// The push library's own manifest names a default notification channel too (empty unless its firebase.json
// says otherwise); the app's channel, set by expo-notifications in app.json, must win the manifest merge.
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
function withAppChannelFirst(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const item of manifest.application?.[0]?.['meta-data'] ?? []) {
      if (item.$['android:name'] === CHANNEL_META) item.$['tools:replace'] = 'android:value';
    }
    return mod;
  });
}

module.exports = ({ config }) => {
  const ios = servicesFile(process.env.IOS_GOOGLE_SERVICES_FILE, './GoogleService-Info.plist');
  const android = servicesFile(process.env.ANDROID_GOOGLE_SERVICES_FILE, './google-services.json');
  const pushed = [...(ios ? ['ios'] : []), ...(android ? ['android'] : [])];
  return {
    ...config,
    ios: { ...config.ios, ...(ios ? { googleServicesFile: ios } : {}) },
    android: { ...config.android, ...(android ? { googleServicesFile: android } : {}) },
    extra: { ...config.extra, pushMessaging: { ios: Boolean(ios), android: Boolean(android) } },
    plugins: [
      // Mods run last-added first: this one, added first, sees the manifest once the others have written it.
      withAppChannelFirst,
      ...(config.plugins ?? []),
      ...(ios || android ? [forPlatforms(withFirebaseApp, pushed)] : []),
      ...(android ? [forPlatforms(withFirebaseMessaging, ['android'])] : []),
    ],
  };
};
