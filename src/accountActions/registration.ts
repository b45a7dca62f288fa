import { refusalText } from '@/api/functions';
import { ACCOUNT_ALERT_TEXTS } from '@/constants/texts';
import type { AlertButton } from '@/services/alert';

export interface RegistrationAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/**
 * What a failed registration shows: the service's own reason when it gave one, and for an
 * address that has an account already, "OK" leads to sign-in.
 */
export function registrationFailureAlert(error: unknown, toSignIn: () => void): RegistrationAlert {
  const reason = refusalText(error);
  if (!reason) {
    return {
      title: ACCOUNT_ALERT_TEXTS.unable_to_register,
      message: ACCOUNT_ALERT_TEXTS.unexpected,
      buttons: [{ text: ACCOUNT_ALERT_TEXTS.ok }],
    };
  }
  const exists = reason.includes(ACCOUNT_ALERT_TEXTS.already_exists);
  return {
    title: ACCOUNT_ALERT_TEXTS.unable_to_register,
    message: reason,
    buttons: [{ text: ACCOUNT_ALERT_TEXTS.ok, ...(exists ? { onPress: toSignIn } : {}) }],
  };
}
