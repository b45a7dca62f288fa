/*
 * Pins the text match with a table of titles and searches, then uses that match as the yardstick
 * for `TitleSearch`: after any listed sequence of searches, its results must equal a plain filter
 * over the same titles.
 */
import { compareRawText, TitleSearch } from './search';

describe('compareRawText', () => {
  // Letters and plain spaces count here, in either case: '42' shrinks to nothing and matches, é
  // drops out so 'caf nights' is found, but a doubled space must be in the title too.
  it.each([
    ['Mr Smith Goes to Town', 'Mr. Smith', true],
    ["Mr. Smith's Day", 'mr smith', true],
    ['Anything at All', '42', true],
    ['Anything at All', '?!', true],
    ['Mr Smith', 'mr  smith', false],
    ['Café Nights', 'cafe', false],
    ['Café Nights', 'caf nights', true],
    ['Tab\there', 'tabhere', true],
    ['Snow Falls', 'fall', true],
    ['Snow Falls', 'rain', false],
    [undefined, '', true],
    [undefined, 'a', false],
  ])('title %p with search %p: %p', (title, search, expected) => {
    expect(compareRawText(title, search)).toBe(expected);
  });
});

describe('TitleSearch', () => {
  const titles = ['Snow Falls', 'Snowed In', 'The Snowman', "Mr. Smith's Day", 'Falling Star', ''];
  const search = () => new TitleSearch(titles, (title) => title);
  const plainFilter = (text: string) => titles.filter((title) => compareRawText(title, text));

  it.each([
    ['letters typed one by one', ['s', 'sn', 'sno', 'snow', 'snowm']],
    ['letters taken back', ['snowm', 'snow', 'sn', '']],
    ['a search that is not an extension', ['snow', 'fall', 'star', 'all']],
    ['marks between letters typed', ['mr', 'mr.', 'mr. s', "mr. smith'", 'mr. smith d']],
    ['a search that only extends in its marks', ['sno', 'sn!o', 'sno']],
    ['nothing found, then an extension of it', ['zz', 'zzz', 'z']],
  ])('%s: every search finds what the match test finds, in order', (_case, sequence) => {
    // One instance serves the whole sequence, so a result wrongly carried over from the previous
    // text would show up.
    const titleSearch = search();
    for (const text of sequence) expect(titleSearch.find(text)).toEqual(plainFilter(text));
  });

  it.each([
    ['searches found one by one', true],
    ['searches asked only whether anything is found', false],
  ])('whether anything is found agrees with the list, between %s', (_case, listing) => {
    const titleSearch = search();
    for (const text of ['s', 'sno', 'snowm', 'zz', 'fall', 'fallz', '', 'mr. s']) {
      // Without this call `has` must answer with no list ever asked for; 'fallz' expects false
      // straight after 'fall' gave true.
      if (listing) titleSearch.find(text);
      expect(titleSearch.has(text)).toBe(plainFilter(text).length > 0);
    }
  });
});
