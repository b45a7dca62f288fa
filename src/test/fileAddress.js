// Bundled files as the web build hands them out: their address.
module.exports = {
  process(_source, filename) {
    return {
      code: `module.exports = ${JSON.stringify('/assets/' + require('path').basename(filename))};`,
    };
  },
};
