import { scopeSvgIds } from './svgIds';

describe('scopeSvgIds', () => {
  it.each([
    [
      'a gradient and the fill that uses it',
      '<linearGradient id="k"/><path fill="url(#k)"/>',
      '<linearGradient id="s1-k"/><path fill="url(#s1-k)"/>',
    ],
    [
      'single quotes and a quoted url inside a style',
      "<g id='a'/><path style=\"fill:url('#a')\"/>",
      '<g id=\'s1-a\'/><path style="fill:url(#s1-a)"/>',
    ],
    [
      'use elements, by href and by xlink:href',
      '<path id="p"/><use href="#p"/><use xlink:href="#p"/>',
      '<path id="s1-p"/><use href="#s1-p"/><use xlink:href="#s1-p"/>',
    ],
    [
      'outside links and look-alike attributes',
      '<a href="https://x.test/#top" data-id="k" grid="2"><text>url(k) id=k</text></a>',
      '<a href="https://x.test/#top" data-id="k" grid="2"><text>url(k) id=k</text></a>',
    ],
  ])('%s', (_case, xml, scoped) => {
    expect(scopeSvgIds(xml, 's1-')).toBe(scoped);
  });
});
