// Native build settings on top of app.json. The push service's configuration files are named by the
// build (for instance per tenant); the defaults are the files at the project root, when they are there.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

function servicesFile(setting, fallback) {
  if (setting) return setting;
  return existsSync(join(__dirname, fallback)) ? fallback : undefined;
}

module.exports = ({ config }) => {
  const ios = servicesFile(process.env.IOS_GOOGLE_SERVICES_FILE, './GoogleService-Info.plist');
  const android = servicesFile(process.env.ANDROID_GOOGLE_SERVICES_FILE, './google-services.json');
  return {
    ...config,
    ios: { ...config.ios, ...(ios ? { googleServicesFile: ios } : {}) },
    android: { ...config.android, ...(android ? { googleServicesFile: android } : {}) },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app', '@react-native-firebase/messaging'],
  };
};
