module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: its import() becomes a deferred require. Bundles keep import() (chunks on
    // the web, modules run on first use on Android).
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
