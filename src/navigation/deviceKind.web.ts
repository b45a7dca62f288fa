/**
 * Browsers: a tablet by its user agent (iPad, Android without "Mobile", or one naming itself a
 * tablet), without a user-agent parser in the first screen's code.
 */
export function isTabletUserAgent(userAgent: string): boolean {
  return /iPad|Tablet|PlayBook|Silk|Android(?!.*Mobile)/i.test(userAgent);
}

export function isTabletDevice(): boolean {
  return typeof navigator !== 'undefined' && isTabletUserAgent(navigator.userAgent ?? '');
}
