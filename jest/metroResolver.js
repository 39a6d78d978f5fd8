// Resolves packages as Metro does for Android: a package's `react-native` field, then
// `browser`, before `main` (resolverMainFields in @expo/metro-config), with the object form of
// those fields redirecting files within the package. Export conditions and platform extensions
// come from jest-expo's preset.
const mainFields = ['react-native', 'browser', 'main'];
const aliasFields = [['react-native'], ['browser']];

module.exports = (request, options) =>
  options.defaultResolver(request, { ...options, mainFields, aliasFields });
