// Expo's own preset (the one Expo uses when a project has no configuration), and in the web build
// the controls kit's controls, react-native-web's components and the navigation library's parts
// imported one by one.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const isTest = api.env('test');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins:
      platform === 'web' && !isTest
        ? [
            require.resolve('./babel/kitImports'),
            require.resolve('./babel/reactNativeImports'),
            require.resolve('./babel/navigationImports'),
          ]
        : [],
  };
};
