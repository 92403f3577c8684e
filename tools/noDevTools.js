// Stands in for Expo's dev-tools client in a production build (see
// metro.config.js): expo-sqlite's database module imports it, and only a
// development build ever connects (the caller returns first outside __DEV__).
export async function getDevToolsPluginClientAsync() {
  throw new Error('dev tools are not part of a production build');
}
