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

// Error reporting's session replay and user feedback are never turned on, and its tracing of
// server-side AI and database clients has nothing to trace in this app; their modules resolve to
// small stand-ins (`metro/sentryUnused.js`) so none of their code is bundled.
const SENTRY_UNUSED = [
  /[\\/]@sentry[\\/]core[\\/]build[\\/]esm[\\/]tracing[\\/](ai|openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)[\\/]/,
  /[\\/]@sentry[\\/]core[\\/]build[\\/]esm[\\/]integrations[\\/]supabase\.js$/,
  /[\\/]@sentry-internal[\\/](replay|replay-canvas|feedback)[\\/]/,
  /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]feedback[\\/](FeedbackWidgetProvider|FeedbackWidget|FeedbackButton|FeedbackWidgetManager|integration)\.js$/,
];
const sentryUnused = path.join(__dirname, 'metro', 'sentryUnused.js');

// The browser SDK's page tracing, JS self-profiler and IndexedDB offline queue reach the phone
// bundles through its re-exports, though the phone SDK never starts them; on phones they resolve
// to stand-ins (`metro/sentryBrowserOnly.js`). The browser build keeps them.
const SENTRY_BROWSER_ONLY = [
  /[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/](profiling[\\/](index|integration)|tracing[\\/]browserTracingIntegration|transports[\\/]offline)\.js$/,
];
const sentryBrowserOnly = path.join(__dirname, 'metro', 'sentryBrowserOnly.js');

// Packages that ship a CommonJS build for `require` and an ES module build for `import`: the form
// library is imported by the app and required by its schema resolvers, which would bundle both
// builds, two copies of the library. Every reference resolves to the ES module build.
const ONE_BUILD = [[/[\\/]react-hook-form[\\/]dist[\\/]index\.cjs\.js$/, 'index.esm.mjs']];

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (resolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (SENTRY_UNUSED.some((p) => p.test(resolution.filePath))) {
    return { type: 'sourceFile', filePath: sentryUnused };
  }
  if (platform !== 'web' && SENTRY_BROWSER_ONLY.some((p) => p.test(resolution.filePath))) {
    return { type: 'sourceFile', filePath: sentryBrowserOnly };
  }
  for (const [build, esm] of ONE_BUILD) {
    if (build.test(resolution.filePath)) {
      return { type: 'sourceFile', filePath: path.join(path.dirname(resolution.filePath), esm) };
    }
  }
  return resolution;
};

module.exports = config;
