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

interface Keyed<T> {
  record: T;
  key: string;
}

/**
 * One list's title search: the titles are cleaned once, when the search is made, so a keystroke
 * only scans for the cleaned search text. While a search extends the one before it (a letter
 * typed), only the earlier matches are scanned, since every title that holds the longer text holds
 * the shorter one too. Matches keep the list's order; the test is the same as `compareRawText`.
 */
export class TitleSearch<T> {
  private readonly entries: Keyed<T>[];
  private last: { search: string; matches: Keyed<T>[] } | undefined;

  constructor(records: readonly T[], titleOf: (record: T) => unknown) {
    this.entries = records.map((record) => ({ record, key: cleanSearchText(titleOf(record)) }));
  }

  /** The records whose cleaned title holds the cleaned `search`. */
  find(search: string): T[] {
    const cleaned = cleanSearchText(search);
    const last = this.last;
    const pool = last && cleaned.includes(last.search) ? last.matches : this.entries;
    const matches =
      cleaned === '' ? this.entries : pool.filter((entry) => entry.key.includes(cleaned));
    this.last = { search: cleaned, matches };
    return matches.map((entry) => entry.record);
  }

  /** Whether any record's cleaned title holds the cleaned `search`: `find` without the list. */
  has(search: string): boolean {
    const cleaned = cleanSearchText(search);
    if (cleaned === '') return this.entries.length > 0;
    const last = this.last;
    const pool = last && cleaned.includes(last.search) ? last.matches : this.entries;
    return pool.some((entry) => entry.key.includes(cleaned));
  }
}
