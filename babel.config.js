module.exports = function (api) {
  const jest = api.env('test');
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['./scripts/babel/dynamicImportForJest'] : [],
  };
};
