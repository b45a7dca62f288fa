import { observer } from 'mobx-react-lite';
import React from 'react';

import { showResetFailure } from '@/accountActions/resetFailure';
import { AuthHeading } from '@/components/AuthHeading';
import { FormButton, PasswordField, useAuthForm } from '@/components/AuthForm';
import { AuthWrapper } from '@/components/AuthWrapper';
import { ACCOUNT_ALERT_TEXTS, FORGOT_SCREEN_TEXTS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { Alerts } from '@/services/feedback';
import { useStores } from '@/stores/StoreAccess';
import { newPasswordSchema } from '@/utils/authForms';

/** Last reset step: the new password; success leaves sign-in as the only screen. */
export const ForgotNewPassword = observer(function ForgotNewPassword() {
  const { user } = useStores();
  const form = useAuthForm(newPasswordSchema, {
    password: '',
    confirmPassword: '',
  });
  const { submit, busy } = form;

  const confirm = () =>
    submit(async ({ password }) => {
      try {
        await user.userResetPassword(password);
      } catch (error) {
        showResetFailure(error, ACCOUNT_ALERT_TEXTS.reset_password_failed);
        return;
      }
      NavigationActions.resetRouteToTop(Routes.SIGN_IN);
      Alerts.showSuccess(FORGOT_SCREEN_TEXTS.success);
    });

  return (
    <AuthWrapper>
      <AuthHeading title={FORGOT_SCREEN_TEXTS.create_new_password} />
      <PasswordField form={form} name="password" placeholder="New Password" />
      <PasswordField form={form} name="confirmPassword" placeholder="Confirm Password" />
      <FormButton
        title={FORGOT_SCREEN_TEXTS.reset_password_confirm}
        busy={busy}
        onPress={confirm}
      />
    </AuthWrapper>
  );
});
