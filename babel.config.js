module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Jest runs CommonJS: the chunks the bundler splits at import() are plain requires there.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
