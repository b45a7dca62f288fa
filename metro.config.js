// Metro's defaults, plus the browser build's compressed text faces as assets, modules that run
// when first used rather than all before the first screen, and a browser build whose modules start
// once its script has run.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Modules throw and catch at start (Expo's runtime setup, the style sheet's rules a browser
// refuses), and the first exception thrown while the bundle's own top level is on the stack has
// Chromium place that top level in the source: a pass over the whole bundle, about 20 ms before
// the first screen. In the browser the bundle's closing statements (Expo's runtime setup, then
// the entry point) run from a microtask instead, in the same order; phones run them as before.
const serializer = config.serializer.customSerializer;
const runModule = config.serializer.getRunModuleStatement;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
  serializer(
    entryPoint,
    preModules,
    graph,
    graph.transformOptions.platform === 'web'
      ? {
          ...options,
          getRunModuleStatement: (moduleId, globalPrefix) =>
            `queueMicrotask(function () { ${runModule(moduleId, globalPrefix)} });`,
        }
      : options,
  );

module.exports = config;
