/** Catalog names arrive with escaped ampersands; only that one entity is undone, in a single pass. */
export function replaceHTMLSymbols(text: string): string;
export function replaceHTMLSymbols(text?: string | null): string | undefined | null;
export function replaceHTMLSymbols(text?: string | null): string | undefined | null {
  if (text == null) return text;
  return text.split('&amp;').join('&');
}
