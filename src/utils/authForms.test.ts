/*
 * Runs sample form values through each schema with `fieldErrors` and compares the whole map of
 * messages, so a missing message fails a row just as an extra one does. An empty map means the
 * form passes. The expected messages are written out instead of being taken from the constants, so
 * a changed text fails here too.
 */
import {
  createAccountSchema,
  fieldErrors,
  newPasswordSchema,
  resetEmailSchema,
  signInSchema,
} from './authForms';

describe('sign-in rules', () => {
  // An empty e-mail reports only that it is required, because the pattern rule skips empty text.
  // The password "abcdefg" is one character short of the limit of 8.
  it.each<[string, object, Record<string, string>]>([
    [
      'empty e-mail and a 7-character password',
      { email: '', password: 'abcdefg' },
      {
        email: 'Email is required',
        password: 'Password must be at least 8 characters',
      },
    ],
    [
      'no domain',
      { email: 'dana@', password: 'abcdefgh' },
      { email: 'Incorrect email, please try again' },
    ],
    [
      'no at sign',
      { email: 'dana.example.com', password: 'abcdefgh' },
      { email: 'Incorrect email, please try again' },
    ],
    [
      'an undotted domain',
      { email: 'dana@example', password: 'abcdefgh' },
      {
        email: 'Incorrect email, please try again',
      },
    ],
    [
      'an empty password',
      { email: 'dana@example.com', password: '' },
      {
        password: 'Password must be at least 8 characters',
      },
    ],
    ['an ordinary address', { email: 'dana.doe+tv@mail.example.com', password: 'abcdefgh' }, {}],
  ])('%s', (_case, values, errors) => {
    expect(fieldErrors(signInSchema, values)).toEqual(errors);
  });
});

describe('create-account rules', () => {
  // The confirmation is compared before it is tested for emptiness: "" against "abcdefgh" is a
  // mismatch, while "" against "" agrees and is then reported as required.
  it.each<[string, object, Record<string, string>]>([
    [
      'an empty confirmation under a filled password',
      { email: 'a@b.co', password: 'abcdefgh', confirm_password: '' },
      { confirm_password: 'The password does not match' },
    ],
    [
      'both passwords empty',
      { email: 'a@b.co', password: '', confirm_password: '' },
      {
        password: 'Password must be at least 8 characters',
        confirm_password: 'Confirm password is required',
      },
    ],
    [
      'a different confirmation',
      { email: '', password: 'abcdefgh', confirm_password: 'abcdefgx' },
      { email: 'Email is required', confirm_password: 'The password does not match' },
    ],
    [
      'matching passwords',
      { email: 'a@b.co', password: 'abcdefgh', confirm_password: 'abcdefgh' },
      {},
    ],
  ])('%s', (_case, values, errors) => {
    expect(fieldErrors(createAccountSchema, values)).toEqual(errors);
  });
});

describe('reset rules', () => {
  it('the e-mail form asks for an address', () => {
    expect(fieldErrors(resetEmailSchema, { email: '' })).toEqual({ email: 'Email is required' });
    expect(fieldErrors(resetEmailSchema, { email: 'a@b.co' })).toEqual({});
  });

  // An empty password breaks both the required and the length rule, and `fieldErrors` keeps the
  // first message for a field. A confirmation that is absent skips the comparison and reports as
  // required; in this form an empty one under a filled password would report a mismatch.
  it.each<[string, object, Record<string, string>]>([
    [
      'an empty password under a filled confirmation',
      { password: '', confirmPassword: 'abcdef' },
      { password: 'Password is required', confirmPassword: 'Passwords must match' },
    ],
    [
      'both empty',
      { password: '', confirmPassword: '' },
      { password: 'Password is required', confirmPassword: 'Confirm password is required' },
    ],
    [
      'a password shorter than the account service accepts',
      { password: 'abc', confirmPassword: 'abc' },
      { password: 'Password must be at least 8 characters' },
    ],
    [
      'no confirmation at all',
      { password: 'abcdefgh' },
      { confirmPassword: 'Confirm password is required' },
    ],
    ['matching passwords', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, {}],
  ])('%s', (_case, values, errors) => {
    expect(fieldErrors(newPasswordSchema, values)).toEqual(errors);
  });
});
