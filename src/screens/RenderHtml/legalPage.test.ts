import { isOpenableLink } from './legalPage';

describe('isOpenableLink', () => {
  it.each<[unknown, boolean]>([
    ['https://www.kitemovies.tv/privacy/', true],
    ['http://example.com', true],
    ['mailto:privacy@kitemovies.tv', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:5551234', false],
    ['file:///etc/passwd', false],
    ['mailto:', false],
    [undefined, false],
  ])('%j → %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });
});
