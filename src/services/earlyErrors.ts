/**
 * Phones: the platform's own handler keeps uncaught failures until error reporting is in (it
 * shows them in development and ends the app otherwise), so nothing is caught here.
 */
export function catchEarlyErrors(_report: (error: unknown) => void): (() => void) | undefined {
  return undefined;
}
