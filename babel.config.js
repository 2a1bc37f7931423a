module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    env: {
      // Jest runs CommonJS: the chunks the bundler splits at import() are plain requires there.
      test: { plugins: ["@babel/plugin-transform-dynamic-import"] },
      // Imports of the UI kit go to each component's own module rather than through its index,
      // so that a chunk carries only the components its own code draws: through the index,
      // every component the app uses anywhere would ride along with the first one imported.
      production: { plugins: ["react-native-paper/babel"] },
    },
  };
};
