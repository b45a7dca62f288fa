// Metro's defaults, plus the browser build's compressed text faces as assets, modules that run
// when first used rather than all before the first screen, and a browser build whose modules start
// once its script has run.
const path = require('node:path');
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

// Error reporting's session replay and user feedback are never turned on; their modules resolve
// to small stand-ins (`metro/sentryUnused.js`) so none of their code is bundled.
const SENTRY_UNUSED = [
  /[\\/]@sentry-internal[\\/](replay|replay-canvas|feedback)[\\/]/,
  /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]feedback[\\/](FeedbackWidgetProvider|FeedbackWidget|FeedbackButton|FeedbackWidgetManager|integration)\.js$/,
];
const sentryUnused = path.join(__dirname, 'metro', 'sentryUnused.js');
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && SENTRY_UNUSED.some((p) => p.test(resolution.filePath))) {
    return { type: 'sourceFile', filePath: sentryUnused };
  }
  return resolution;
};

module.exports = config;
