/**
 * The services' time, as far as their answers tell it. A phone's clock can be minutes off; the
 * quiz opens and closes questions by the service's clock, so the live quiz reckons with the
 * offset its `Date` headers reveal. Without any header the device's clock stands.
 */

let offsetMs = 0;

/** Takes the `Date` header of an answer that just arrived; anything unreadable is ignored. */
export function noteServiceDate(header: unknown, receivedAt: number = Date.now()): void {
  if (typeof header !== 'string' || header.length === 0) return;
  const stated = Date.parse(header);
  if (!Number.isFinite(stated)) return;
  // The header drops the milliseconds: the service's clock read somewhere in the next second, so
  // its middle is at most half a second off. The quiz service counts an answer up to a second
  // after its question closed: half for this estimate, half for the answer's way there. Even a
  // difference under a second is taken, since a clock a second behind would miss that window.
  offsetMs = stated + 500 - receivedAt;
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
