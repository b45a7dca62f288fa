import { compareRawText } from './search';

describe('compareRawText', () => {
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
