/**
 * Browsers: uncaught failures and unhandled rejections raised before error reporting is in are
 * handed to `report`; the returned stop ends this once the reporting code watches the page itself.
 */
export function catchEarlyErrors(report: (error: unknown) => void): (() => void) | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return undefined;
  }
  const onError = (event: ErrorEvent) => report(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
