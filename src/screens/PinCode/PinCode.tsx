import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { showResetFailure } from '@/accountActions/resetFailure';
import { AuthHeading } from '@/components/AuthHeading';
import { FormButton } from '@/components/AuthForm';
import { AuthWrapper } from '@/components/AuthWrapper';
import { PIN_LENGTH, PinInput } from '@/components/PinInput';
import { useBusyAction } from '@/components/useBusyAction';
import { ACCOUNT_ALERT_TEXTS, FORGOT_SCREEN_TEXTS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { useStores } from '@/stores/StoreAccess';

/** Second reset step: the six-character code from the mail. */
export const PinCode = observer(function PinCode() {
  const { user } = useStores();
  const [code, setCode] = useState('');
  const { busy, run } = useBusyAction();

  const confirm = () =>
    run(async () => {
      if (code.length < PIN_LENGTH) return;
      try {
        await user.verifyPinCode(code);
      } catch (error) {
        showResetFailure(error, ACCOUNT_ALERT_TEXTS.reset_code_failed);
        return;
      }
      NavigationActions.replace(Routes.FORGOT_NEW_PASSWORD);
    });

  return (
    <AuthWrapper>
      <AuthHeading title={FORGOT_SCREEN_TEXTS.insert_code} />
      <PinInput value={code} setValue={setCode} />
      <FormButton
        title={FORGOT_SCREEN_TEXTS.reset_password_confirm}
        busy={busy}
        onPress={confirm}
        spaceAbove={8}
      />
    </AuthWrapper>
  );
});
