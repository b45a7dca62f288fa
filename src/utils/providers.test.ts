import { channelItems, providerItems, providerZipCode, zipCodeValidation } from './providers';

describe('zipCodeValidation', () => {
  it.each<[string, boolean]>([
    ['10001', true],
    ['10001-1234', true],
    ['00000', true],
    ['1000', false],
    ['100012', false],
    ['1000a', false],
    ['ABCDE', false],
    [' 10001', false],
    ['10001 ', false],
    ['100 01', false],
    ['10001-', false],
    ['10001-123', false],
    ['10001-12345', false],
    ['10001 1234', false],
    ['', false],
    ['１２３４５', false],
  ])('%j is %s', (text, valid) => {
    expect(zipCodeValidation(text)).toBe(valid);
  });
});

const providers = [
  { provider: 'Metro Cable', channel: 4, type: 'HD' },
  { provider: 'Empire Fiber', channel: '112', type: 'SD' },
  { provider: 'Metro Cable', channel: 704, type: 'HD' },
  { provider: 'StreamNest', channel: 9, type: 'App' },
];
const digital = [{ name: 'StreamNest' }, { name: 'Talven+' }];

describe('provider picker items', () => {
  it('lists each name once, local ones first, in key order', () => {
    expect(providerItems(providers, digital).map((i) => i.label)).toEqual([
      'Metro Cable',
      'Empire Fiber',
      'StreamNest',
      'Talven+',
    ]);
    expect(providerItems(providers, digital)[0]).toEqual({
      label: 'Metro Cable',
      value: 'Metro Cable',
    });
  });

  it.each<[string, string[]]>([
    ['Metro Cable', ['CH 4 HD', 'CH 704 HD']],
    ['StreamNest', ['CH 9 App', 'StreamNest']],
    ['Talven+', ['Talven+']],
    ['Select', []],
  ])('the channel lines of %s', (selected, labels) => {
    const items = channelItems(providers, digital, selected);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.every((i) => i.label === i.value)).toBe(true);
  });
});

describe('providerZipCode', () => {
  it.each([
    ['10001', '10001'],
    ['10001-1234', '10001'],
    ['1000', ''],
    ['10001-12', ''],
    ['1'.repeat(50), ''],
  ])('%s looks up "%s"', (text, looked) => {
    expect(providerZipCode(text)).toBe(looked);
  });
});
