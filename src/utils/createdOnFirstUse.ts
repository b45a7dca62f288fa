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
  // Every question about properties goes to the made object, so spies and redefinitions land there.
  const standIn = (() => undefined) as unknown as T;
  return new Proxy(standIn, {
    get: (_, key) => Reflect.get(target(), key, target()),
    set: (_, key, value) => Reflect.set(target(), key, value, target()),
    has: (_, key) => Reflect.has(target(), key),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(target(), key),
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(target(), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(target(), key),
    apply: (_, self, args) => Reflect.apply(target() as (...a: unknown[]) => unknown, self, args),
  });
}
