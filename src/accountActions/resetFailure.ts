import { refusalText } from '@/api/functions';
import { ACCOUNT_ALERT_TEXTS } from '@/constants/texts';
import { showAlert } from '@/services/alert';

/**
 * A reset step the service refused, or that never reached it: the viewer sees the service's reason,
 * or the step's own text, instead of a button that seems to do nothing.
 */
export function showResetFailure(error: unknown, fallback: string): void {
  showAlert(ACCOUNT_ALERT_TEXTS.unable_to_reset, refusalText(error) ?? fallback, [
    { text: ACCOUNT_ALERT_TEXTS.ok },
  ]);
}
