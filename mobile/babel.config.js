module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Each component of react-native-paper from its own module rather than the whole kit
      // through its index, so a script holds only the components its screens draw.
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: ['./scripts/babel-jest-dynamic-import'] },
    },
  };
};
