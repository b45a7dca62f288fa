// The parts of the error-reporting SDK the app calls, loaded as one module once the first screen
// is drawn. Naming them (instead of loading the SDK's whole namespace) lets the bundler leave out
// the rest of its exports: the server-side AI and database tracing, the browser profilers.
export { captureException, captureMessage, init } from '@sentry/react-native';
