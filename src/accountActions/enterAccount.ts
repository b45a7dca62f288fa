import { NavigationActions } from '@/navigation/NavigationService';
import { Stacks } from '@/navigation/routes';

/**
 * Runs an account step that signs the viewer in (sign-in, registration). Once it has succeeded,
 * the signed-in viewer's stack replaces the account screens; a failure goes to `failed`, and the
 * viewer stays on the form.
 */
export async function enterAccount(
  step: () => Promise<void>,
  failed: (error: unknown) => void,
): Promise<void> {
  try {
    await step();
  } catch (error) {
    failed(error);
    return;
  }
  NavigationActions.resetRouteToTop(Stacks.PRIVATE);
}
