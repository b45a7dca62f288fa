import { fontFaceRules, TEXT_FONTS } from './fonts.web';

describe('browser text faces', () => {
  it('declares each role as a compressed face drawn at once in the fallback face', () => {
    const rules = fontFaceRules({
      ProximaNovaBold: '/assets/bold.abc.woff2',
      SFProTextRegular: '/r.woff2',
    });
    expect(rules.split('\n')).toEqual([
      '@font-face{font-family:"ProximaNovaBold";src:url("/assets/bold.abc.woff2") format("woff2");font-display:swap}',
      '@font-face{font-family:"SFProTextRegular";src:url("/r.woff2") format("woff2");font-display:swap}',
    ]);
  });

  it('keeps a quote in an address from ending the rule', () => {
    expect(fontFaceRules({ A: '/x").woff2' })).toContain('url("/x\\").woff2")');
  });

  it('has a face for every role of the theme, and only WOFF2 ones', () => {
    expect(Object.keys(TEXT_FONTS).sort()).toEqual([
      'ProximaNovaBold',
      'ProximaNovaMedium',
      'ProximaNovaNormal',
      'SFProDisplayRegular',
      'SFProTextRegular',
      'SFProTextSemibold',
    ]);
    for (const source of Object.values(TEXT_FONTS)) expect(String(source)).toMatch(/\.woff2$/);
  });
});
