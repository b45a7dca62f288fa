// Stand-ins for the browser error-reporting SDK's page tracing (web vitals, page loads, history),
// its JS self-profiler and its IndexedDB offline queue: browser facilities a phone has none of,
// and which the phone SDK never starts (it traces and profiles natively). Phone bundles resolve
// those modules here; each export keeps its name, as an integration that does nothing, or as a
// function that says it is not there should anything call it.

const unused = (name) => () => ({ name, setupOnce() {} });
const absent = (name) => () => {
  throw new Error(`${name} is a browser facility, not part of the phone apps`);
};

export const BROWSER_TRACING_INTEGRATION_ID = 'BrowserTracing';
export const browserTracingIntegration = unused(BROWSER_TRACING_INTEGRATION_ID);
export const startBrowserTracingPageLoadSpan = () => undefined;
export const startBrowserTracingNavigationSpan = () => undefined;
export const getMetaContent = () => undefined;

export const browserProfilingIntegration = unused('BrowserProfiling');
export const uiProfiler = {
  startProfiler() {},
  stopProfiler() {},
};

export const makeBrowserOfflineTransport = absent('makeBrowserOfflineTransport');
export const createStore = absent('createStore');
export const push = absent('push');
export const unshift = absent('unshift');
export const shift = absent('shift');
