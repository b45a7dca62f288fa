/** Phones keep no address for the navigation state; nothing to reset. */
export function resetAddress(): void {}
