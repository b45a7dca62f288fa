/** The rules and messages of the account forms: every failing field reports at once. */
import { object, string } from 'yup';

import { CREATE_ACCOUNT_SCREEN_TEXTS, SIGN_SCREEN_TEXTS } from '@/constants/texts';

import { EMAIL_PATTERN, NEW_PASSWORD_MIN_LENGTH } from './account';

export const RESET_FORM_TEXTS = {
  password_required: 'Password is required',
  passwords_must_match: 'Passwords must match',
  confirm_password_required: 'Confirm password is required',
  password_min_char: `Password must be at least ${NEW_PASSWORD_MIN_LENGTH} characters`,
} as const;

const REGISTRATION_MIN_LENGTH = 8;

const email = () =>
  string().default('').required(SIGN_SCREEN_TEXTS.email_required).matches(EMAIL_PATTERN, {
    message: SIGN_SCREEN_TEXTS.email_incorrect,
    excludeEmptyString: true,
  });

/** The empty text fails too. */
const password = (message: string) => string().default('').min(REGISTRATION_MIN_LENGTH, message);

/**
 * A confirmation that is checked against the password first; only when they agree is an empty
 * confirmation reported, so one field shows one message.
 */
const confirmation = (mismatch: string, required: string, allowAbsent: boolean) =>
  string().test('confirmation', '', function check(value) {
    const typed = value ?? '';
    const { password: first } = this.parent as { password?: string };
    const absent = allowAbsent && (value === undefined || value === null);
    if (!absent && typed !== (first ?? '')) return this.createError({ message: mismatch });
    if (typed === '') return this.createError({ message: required });
    return true;
  });

export const signInSchema = object({
  email: email(),
  password: password(SIGN_SCREEN_TEXTS.password_min_char),
});

export const createAccountSchema = object({
  email: email(),
  password: password(CREATE_ACCOUNT_SCREEN_TEXTS.password_min_char),
  confirm_password: confirmation(
    CREATE_ACCOUNT_SCREEN_TEXTS.diffent_password,
    CREATE_ACCOUNT_SCREEN_TEXTS.confirm_password_required,
    false,
  ),
});

export const resetEmailSchema = object({ email: email() });

export const newPasswordSchema = object({
  password: string()
    .default('')
    .required(RESET_FORM_TEXTS.password_required)
    .min(NEW_PASSWORD_MIN_LENGTH, RESET_FORM_TEXTS.password_min_char),
  confirmPassword: confirmation(
    RESET_FORM_TEXTS.passwords_must_match,
    RESET_FORM_TEXTS.confirm_password_required,
    true,
  ),
});

/** Each failing field's message, all fields checked (for tests and for reporting). */
export function fieldErrors(
  schema: { validateSync(value: unknown, options: object): unknown },
  values: object,
): Record<string, string> {
  try {
    schema.validateSync(values, { abortEarly: false });
    return {};
  } catch (error) {
    const inner = (error as { inner?: { path?: string; message: string }[] }).inner ?? [];
    const out: Record<string, string> = {};
    for (const { path, message } of inner) if (path && !(path in out)) out[path] = message;
    return out;
  }
}
