// Metro's defaults for Expo, one package made single where two copies shipped, and one icon set
// cut to the glyphs the app draws.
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

module.exports = config;
