/** The Discover search's match test: letters and spaces only, case ignored. */

const NOT_LETTER_OR_SPACE = /[^a-zA-Z ]/g;

/** Lower-cased, then everything but ASCII letters and the space character removed. */
export function cleanSearchText(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).toLowerCase().replace(NOT_LETTER_OR_SPACE, '');
}

export function compareRawText(title: unknown, search: unknown): boolean {
  return cleanSearchText(title).includes(cleanSearchText(search));
}
