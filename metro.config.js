// Metro's defaults for Expo, one package made single where two copies shipped, one icon set cut
// to the glyphs the app draws, and inline requires on Android.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper-dates brings its own copy of "color" (and of its helpers) beside Paper's;
// it asks only what both copies answer alike (isLight, isDark, fade, darken, hex, rgb), so it
// is given Paper's, and the bundle carries one copy instead of two.
const paperColor = require.resolve('color', {
  paths: [path.dirname(require.resolve('react-native-paper/package.json'))],
});
const datesDir = `${path.sep}react-native-paper-dates${path.sep}`;

// Paper and its date picker draw their icons from the full Material Community set, whose glyph
// map alone is over 200 KB of JavaScript; they get the app's own set, which holds only the
// glyphs drawn anywhere in the app, in the same font.
// (Paper's last fallback names the set's old package, which Expo maps to the same module.)
const FULL_COMMUNITY_SET = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const communitySubset = path.join(__dirname, 'src', 'platform', 'community_icons.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(datesDir)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  if (FULL_COMMUNITY_SET.has(moduleName)) return { type: 'sourceFile', filePath: communitySubset };
  return context.resolveRequest(context, moduleName, platform);
};

// On Android a module runs when it is first used rather than at start-up (inline requires), so
// the Hermes bundle evaluates only what the splash needs before its first frame. The web keeps
// its modules as written: its bundler shakes them as ES modules and loads the later screens in
// a file of their own.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'android' },
  };
};

module.exports = config;
