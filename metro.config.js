const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);
// A transform cache of this checkout's own. The shared default (one folder in
// the system's temp directory) is keyed by paths relative to the project, so
// two checkouts sharing one node_modules would take each other's transform of
// the router's route context, and with it each other's screens.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// zod's core re-exports the messages of every language it knows; the app reads
// only English ones (and shows none of them), so the bundle takes English alone.
const zodLocales = path.join(__dirname, 'tools', 'zodEnglishOnly.js');
// Android loads zod's CommonJS build; its English comes from the same build,
// or the bundle would carry zod's core helpers a second time as ES modules.
const zodLocalesCommonJs = path.join(__dirname, 'tools', 'zodEnglishOnly.cjs');
// Nor does it write JSON Schema or compile schemas, whose code zod's index
// re-exports beside the parser (60 KB); tools/zodWithoutSchemaTools.js (and
// its CommonJS twin for zod's CommonJS build) throws should anything call them.
const zodSchemaTools = /^\.\.?\/(?:core\/)?(?:json-schema-processors|json-schema-generator|to-json-schema|compile)\.(c?)js$/;
const zodWithoutSchemaTools = (flavour) => path.join(__dirname, 'tools', `zodWithoutSchemaTools.${flavour}js`);
// expo-sqlite's database module imports Expo's dev-tools client (15 KB with its
// socket and framing), which it starts in a development build alone; a
// production build takes tools/noDevTools.js in its place.
const sqliteDevTools = /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/;
const noDevTools = path.join(__dirname, 'tools', 'noDevTools.js');
// The app's sources take uuid's versions 1 and 4 alone (tools/uuidV1AndV4.js).
const appSources = path.join(__dirname, 'src') + path.sep;
const uuidV1AndV4 = path.join(__dirname, 'tools', 'uuidV1AndV4.js');
// The app draws its own tab bar and never uses the router's native tabs, whose
// Android icon support would put the Material Symbols font (1 MB) and its
// loader into the Android package. The router ships a stand-in for this case
// (the same swap its EXPO_ROUTER_DISABLE_NATIVE_TABS_MD setting makes).
const nativeTabsSymbols = /([\\/]expo-router[\\/]build[\\/]native-tabs[\\/]utils[\\/])materialIconConverter\.android\.js$/;
// The app draws Font Awesome's solid glyphs only; the icon package's set would
// put its regular and brand faces (170 KB) into the build beside it. The iOS
// build takes the solid face alone; Android and the web take the cut sets below.
const fontAwesomeSet = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]FontAwesome5\.js$/;
const fontAwesomeSolid = path.join(__dirname, 'tools', 'fontAwesomeSolidOnly.js');
// The Android package carries each icon font cut down to the glyphs the app
// names (2 MB of glyphs and their name tables less); see tools/deviceIcons.
const deviceIconSet = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/](MaterialIcons|MaterialCommunityIcons|Ionicons|SimpleLineIcons)\.js$/;
const deviceIcons = path.join(__dirname, 'tools', 'deviceIcons');
// The web build takes the same cut sets: the package's name tables of every
// glyph (100 KB) would otherwise sit in the script that runs before the first
// screen draws, and each font it fetches is the cut one.
const webIconSet = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/](MaterialIcons|MaterialCommunityIcons|Ionicons|SimpleLineIcons|FontAwesome5)\.js$/;
// It carries the text faces below without the scripts they never draw here;
// see tools/deviceFonts/textFonts.ts.
const deviceTextFace = /[\\/]@expo-google-fonts[\\/](?:poppins|inter|bitter|pacifico)[\\/](?:400Regular|600SemiBold|700Bold)[\\/](\w+\.ttf)$/;
const deviceText = path.join(__dirname, 'assets', 'fonts', 'deviceText');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && /[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath) && moduleName === '../locales/index.cjs') {
    return { type: 'sourceFile', filePath: zodLocalesCommonJs };
  }
  if (/[\\/]node_modules[\\/]zod[\\/]/.test(context.originModulePath) && /^\.\.\/locales\/index\.c?js$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (/[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:core|mini)[\\/]/.test(context.originModulePath) && zodSchemaTools.test(moduleName)) {
    return { type: 'sourceFile', filePath: zodWithoutSchemaTools(zodSchemaTools.exec(moduleName)[1]) };
  }
  if (!context.dev && moduleName === 'expo/devtools' && sqliteDevTools.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noDevTools };
  }
  if (moduleName === 'uuid' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: uuidV1AndV4 };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && webIconSet.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: path.join(deviceIcons, `${webIconSet.exec(resolved.filePath)[1]}.js`) };
  }
  if (platform === 'android' && resolved.type === 'sourceFile' && deviceIconSet.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: path.join(deviceIcons, `${deviceIconSet.exec(resolved.filePath)[1]}.js`) };
  }
  if (platform === 'android' && resolved.type === 'assetFiles' && resolved.filePaths.length === 1 && deviceTextFace.test(resolved.filePaths[0])) {
    return { type: 'assetFiles', filePaths: [path.join(deviceText, deviceTextFace.exec(resolved.filePaths[0])[1])] };
  }
  if (resolved.type === 'sourceFile' && fontAwesomeSet.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: platform === 'android' ? path.join(deviceIcons, 'FontAwesome5.js') : fontAwesomeSolid };
  }
  if (platform === 'android' && resolved.type === 'sourceFile' && nativeTabsSymbols.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: resolved.filePath.replace(nativeTabsSymbols, '$1materialIconConverter-not-implemented.js') };
  }
  return resolved;
};

// On the web build a module's imports run where they are first used, not when
// the module is loaded: an index file no longer starts every module it names,
// and the first News card no longer waits for screens and services it never
// draws (the cold start at 4x slow-down went from 3.4 s to 2.2 s). Imports
// made only for their effects keep their place and order.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const transformOptions = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};

module.exports = config;
