const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper falls back to the MaterialCommunityIcons font (1.3 MB). The app hands Paper its
// MaterialIcons instead, so point Paper's fallback there and leave the big font out.
const paperFallbacks = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperFolder = `${path.sep}react-native-paper${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperFallbacks.has(moduleName) && context.originModulePath.includes(paperFolder)) {
    return context.resolveRequest(context, '@expo/vector-icons/MaterialIcons', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
