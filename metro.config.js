// Metro's defaults for Expo, and one package made single where two copies shipped.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(datesDir)) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
