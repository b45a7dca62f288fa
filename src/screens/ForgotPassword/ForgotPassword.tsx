import { observer } from 'mobx-react-lite';
import React from 'react';

import { showResetFailure } from '@/accountActions/resetFailure';
import { AuthHeading } from '@/components/AuthHeading';
import { EmailField, FormButton, useAuthForm } from '@/components/AuthForm';
import { AuthWrapper } from '@/components/AuthWrapper';
import { ACCOUNT_ALERT_TEXTS, FORGOT_SCREEN_TEXTS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { useStores } from '@/stores/StoreAccess';
import { resetEmailSchema } from '@/utils/authForms';

/** First reset step: the address the code is mailed to. */
export const ForgotPassword = observer(function ForgotPassword() {
  const { user } = useStores();
  const form = useAuthForm(resetEmailSchema, { email: '' });
  const { submit, busy } = form;

  const send = () =>
    submit(async ({ email }) => {
      try {
        await user.requestPassworReset(email);
      } catch (error) {
        showResetFailure(error, ACCOUNT_ALERT_TEXTS.reset_request_failed);
        return;
      }
      NavigationActions.push(Routes.PIN_CODE);
    });

  return (
    <AuthWrapper>
      <AuthHeading
        sisterCapitals
        title={FORGOT_SCREEN_TEXTS.reset_password}
        description={FORGOT_SCREEN_TEXTS.reset_description}
      />
      <EmailField form={form} name="email" />
      <FormButton title={FORGOT_SCREEN_TEXTS.reset_password_button} busy={busy} onPress={send} />
    </AuthWrapper>
  );
});
