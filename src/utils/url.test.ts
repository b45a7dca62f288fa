import { isWebAddress, verifyIfIsHttps } from './url';

describe('verifyIfIsHttps', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['http://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    // only the first scheme is upgraded; later mentions stay
    ['http://a.example.com/?next=http://b', 'https://a.example.com/?next=http://b'],
    // anything mentioning the secure scheme is trusted as it is
    ['http://a.example.com/https-assets/x.png', 'http://a.example.com/https-assets/x.png'],
    ['//cdn.example.com/a.jpg', '//cdn.example.com/a.jpg'],
  ])('%p -> %p', (input, expected) => {
    expect(verifyIfIsHttps(input)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://go/1', true],
    ['http://go/1', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['', false],
    [undefined, false],
  ])('hands %p to the system opener: %p', (address, openable) => {
    expect(isWebAddress(address)).toBe(openable);
  });
});
