/** Picture addresses from the catalog are shown only over the secure scheme. */
export function verifyIfIsHttps(address?: string | null): string {
  if (!address) return '';
  if (address.includes('https')) return address;
  return address.replace('http', 'https');
}
