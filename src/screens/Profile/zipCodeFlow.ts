import { ACCOUNT_ALERT_TEXTS } from '@/constants/texts';
import { showAlert } from '@/services/alert';
import { Alerts } from '@/services/feedback';
import type { RootStore } from '@/stores/RootStore';
import { zipCodeValidation } from '@/utils/providers';

/**
 * The zip-code dialog's "Ok" (the dialog is closed by then): a valid code is written under the
 * viewer and its providers loaded, a code without providers is cleared with a toast, and an
 * invalid one clears the code and the providers behind an alert.
 */
export async function confirmZipCode(
  { user, provider }: Pick<RootStore, 'user' | 'provider'>,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  if (!zipCodeValidation(user.zipCode)) {
    user.clearZipCode();
    provider.clearProviders();
    showAlert(ACCOUNT_ALERT_TEXTS.invalid_zip_title, ACCOUNT_ALERT_TEXTS.invalid_zip_message, [
      { text: ACCOUNT_ALERT_TEXTS.ok },
    ]);
    return;
  }
  user.saveZipCode().catch(() => {
    // The code stays on this device; the next confirmation writes it again.
  });
  setBusy(true);
  try {
    await provider.getProviders();
    provider.dropSelectionOutsideProviders().catch(() => {
      // Let go on this device; the viewer's node is written again at the next change.
    });
  } catch {
    Alerts.showError(ACCOUNT_ALERT_TEXTS.no_providers);
    user.clearZipCode();
  } finally {
    setBusy(false);
  }
}
