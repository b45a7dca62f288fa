/**
 * Only web addresses are handed to the system opener: banner targets, streaming links and store
 * pages are outside input, and another scheme could start any app on the device.
 */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address.trim());
}

/** Picture addresses from the catalog are shown only over the secure scheme. */
export function verifyIfIsHttps(address?: string | null): string {
  if (!address) return '';
  if (address.includes('https')) return address;
  return address.replace('http', 'https');
}
