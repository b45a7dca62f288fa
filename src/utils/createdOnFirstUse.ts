/**
 * An object made the first time anything is asked of it, and from then on that same object:
 * `make` runs on first use, not when the module holding it loads. Modules that hold an HTTP client
 * load before the first screen, and making the client there would run the whole client library
 * on the way to the first frame, though no request of theirs goes before it.
 */
export function createdOnFirstUse<T extends object>(make: () => T): T {
  let made: T | undefined;
  const target = (): T => (made ??= make());
  // A function stands in, so a callable object (an axios instance is one) can still be called.
  return new Proxy(function standIn() {} as unknown as T, {
    get: (_, key) => Reflect.get(target(), key, target()),
    set: (_, key, value) => Reflect.set(target(), key, value, target()),
    has: (_, key) => Reflect.has(target(), key),
    apply: (_, self, args) => Reflect.apply(target() as (...a: unknown[]) => unknown, self, args),
  });
}
