/** TV-provider picker items and the zip-code rule, free of any store. */

export interface ProviderEntry {
  provider: string;
  channel: string | number;
  type: string;
}

export interface DigitalProvider {
  name: string;
}

/** One line of a picker: the text shown, and the same text given back. */
export interface ProviderPickerItem {
  label: string;
  value: string;
}

const ZIP_CODE = /^\d{5}(-\d{4})?$/;

/** The longest text the zip-code rule accepts: five digits, a hyphen and four more. */
export const ZIP_CODE_MAX_LENGTH = 10;

/** Five decimal digits, optionally a hyphen and four more; nothing else (no spaces). */
export function zipCodeValidation(text: string): boolean {
  return ZIP_CODE.test(text);
}

/**
 * The zip code whose providers a valid zip code has: its first five digits (providers are kept
 * per five-digit zip code, so a ZIP+4 code finds its area's). Empty for a code that breaks the rule.
 */
export function providerZipCode(text: string): string {
  return zipCodeValidation(text) ? text.slice(0, 5) : '';
}

function item(text: string): ProviderPickerItem {
  return { label: text, value: text };
}

/** Local providers in key order, then the digital ones; each label once, the first kept. */
export function providerItems(
  providers: readonly ProviderEntry[],
  digital: readonly DigitalProvider[],
): ProviderPickerItem[] {
  const seen = new Set<string>();
  const items: ProviderPickerItem[] = [];
  for (const name of [...providers.map((p) => p.provider), ...digital.map((d) => d.name)]) {
    if (seen.has(name)) continue;
    seen.add(name);
    items.push(item(name));
  }
  return items;
}

/** The chosen provider's channel lines ("CH 4 HD"), then its digital entry by name. */
export function channelItems(
  providers: readonly ProviderEntry[],
  digital: readonly DigitalProvider[],
  selected: string,
): ProviderPickerItem[] {
  return [
    ...providers
      .filter((p) => p.provider === selected)
      .map((p) => item(`CH ${p.channel} ${p.type}`)),
    ...digital.filter((d) => d.name === selected).map((d) => item(d.name)),
  ];
}
