import { replaceHTMLSymbols } from './html';

describe('replaceHTMLSymbols', () => {
  it.each([
    ['Law &amp; Order', 'Law & Order'],
    ['A &amp; B &amp; C', 'A & B & C'],
    // one pass: a doubly escaped ampersand keeps one level
    ['Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['&quot;Quoted&quot; &#39;x&#39;', '&quot;Quoted&quot; &#39;x&#39;'],
    ['plain', 'plain'],
    ['', ''],
  ])('%p -> %p', (input, expected) => {
    expect(replaceHTMLSymbols(input)).toBe(expected);
  });

  it('keeps a missing text missing', () => {
    expect(replaceHTMLSymbols(undefined)).toBeUndefined();
    expect(replaceHTMLSymbols(null)).toBeNull();
  });
});
