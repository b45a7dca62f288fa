import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthHeading } from '@/components/AuthHeading';
import { AuthWrapper } from '@/components/AuthWrapper';
import { Button } from '@/components/Button';
import { PIN_LENGTH, PinInput } from '@/components/PinInput';
import { ACCOUNT_ALERT_TEXTS, FORGOT_SCREEN_TEXTS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showResetFailure } from '@/screens/ForgotPassword/resetFailure';
import { useStores } from '@/stores/StoreAccess';

/** Second reset step: the six-character code from the mail. */
export const PinCode = observer(function PinCode() {
  const { user } = useStores();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (code.length < PIN_LENGTH) return;
      try {
        await user.verifyPinCode(code);
      } catch (error) {
        showResetFailure(error, ACCOUNT_ALERT_TEXTS.reset_code_failed);
        return;
      }
      NavigationActions.replace(Routes.FORGOT_NEW_PASSWORD);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthWrapper>
      <AuthHeading title={FORGOT_SCREEN_TEXTS.insert_code} />
      <PinInput value={code} setValue={setCode} />
      <View style={styles.actions}>
        <Button
          title={FORGOT_SCREEN_TEXTS.reset_password_confirm}
          type="primary"
          loading={busy}
          onPress={confirm}
        />
      </View>
    </AuthWrapper>
  );
});

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 8 },
});
