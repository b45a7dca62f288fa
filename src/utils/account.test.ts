/*
 * Checks, with tables of addresses, that `emailKey` removes dots and nothing else, and that
 * `EMAIL_PATTERN` demands a dotted domain.
 */
import { EMAIL_PATTERN, emailKey } from './account';

describe('emailKey', () => {
  it.each([
    ['dana.doe@mail.example.com', 'danadoe@mailexamplecom'],
    ['d.a.n.a@example.co.uk', 'dana@examplecouk'],
    ['Dana.Doe@Example.com', 'DanaDoe@Examplecom'],
    ['dana@example', 'dana@example'],
    [' dana@example.com', ' dana@examplecom'],
  ])('%j → %j', (email, key) => {
    expect(emailKey(email)).toBe(key);
  });

  it('gives two addresses that differ only by dots one key', () => {
    expect(emailKey('dana.doe@example.com')).toBe(emailKey('danadoe@example.com'));
  });
});

describe('EMAIL_PATTERN', () => {
  // Each part between dots in the domain needs at least one character, which is why "dana@.com"
  // and "dana@example." both fail.
  it.each<[string, boolean]>([
    ['dana@example.com', true],
    ['dana.doe+tv@mail.example.co.uk', true],
    ['dana@example', false],
    ['dana.example.com', false],
    ['@example.com', false],
    ['dana@.com', false],
    ['dana@example.', false],
    ['da na@example.com', false],
  ])('%j passes: %s', (email, valid) => {
    expect(EMAIL_PATTERN.test(email)).toBe(valid);
  });
});
