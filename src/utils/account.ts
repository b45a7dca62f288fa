/**
 * The key of a viewer's account nodes: the e-mail as typed, with every "." removed. Nothing else
 * changes (no case folding, no trimming), so two spellings that differ only by dots share a key.
 */
export function emailKey(email: string): string {
  return email.replace(/\./g, '');
}

/** Ordinary addresses pass; a text without an at sign and a dotted domain does not. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The shortest new password the account service accepts when a password is reset; the reset form
 * asks for the same, so the viewer learns it before the service refuses.
 */
export const NEW_PASSWORD_MIN_LENGTH = 8;
