/**
 * The services' time, as far as their answers tell it. A phone's clock can be minutes off; the
 * quiz opens and closes questions by the service's clock, so the live quiz reckons with the
 * offset its `Date` headers reveal. Without any header the device's clock stands.
 */

/** `Date` headers are whole seconds: smaller differences are rounding, not a wrong clock. */
const NOISE_MS = 2_000;

let offsetMs = 0;

/** Takes the `Date` header of an answer that just arrived; anything unreadable is ignored. */
export function noteServiceDate(header: unknown, receivedAt: number = Date.now()): void {
  if (typeof header !== 'string' || header.length === 0) return;
  const stated = Date.parse(header);
  if (!Number.isFinite(stated)) return;
  // The header drops the milliseconds: the service's clock read somewhere in the next second.
  const difference = stated + 500 - receivedAt;
  offsetMs = Math.abs(difference) < NOISE_MS ? 0 : difference;
}

/** Milliseconds since the epoch by the services' clock. */
export function serviceTimeMillis(): number {
  return Date.now() + offsetMs;
}

export function serviceClockOffsetMs(): number {
  return offsetMs;
}

/** For tests: back to the device's clock. */
export function resetServiceClockForTests(): void {
  offsetMs = 0;
}
