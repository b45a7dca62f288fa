import type { FieldErrors, FieldValues } from 'react-hook-form';

import { describeFailure } from '@/api/functions';
import { captureException, captureMessage } from '@/services/sentry';

/** Which fields of a form failed; never what was typed into them. */
export function reportInvalidForm<T extends FieldValues>(
  form: string,
  errors: FieldErrors<T>,
): void {
  captureMessage(`${form} form refused: ${Object.keys(errors).sort().join(', ')}`);
}

/** A failed account call, without the request that carried the password or the token. */
export function reportAccountFailure(error: unknown): void {
  captureException(describeFailure(error));
}
