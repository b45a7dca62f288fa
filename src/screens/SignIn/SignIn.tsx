import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportAccountFailure, reportInvalidForm } from '@/accountActions/accountReports';
import { enterAccount } from '@/accountActions/enterAccount';
import { AuthHeading } from '@/components/AuthHeading';
import { EmailField, FormButton, PasswordField, useAuthForm } from '@/components/AuthForm';
import { AuthWrapper } from '@/components/AuthWrapper';
import { OptInCheckBox } from '@/components/OptInCheckBox';
import { TextLink } from '@/components/TextLink';
import { BUTTONS, SIGN_SCREEN_TEXTS, TEXTS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { useStores } from '@/stores/StoreAccess';
import { signInSchema } from '@/utils/authForms';

/** Sign-in with e-mail and password; success opens the signed-in viewer's stack. */
export const SignIn = observer(function SignIn() {
  const { user } = useStores();
  const form = useAuthForm(signInSchema, {
    email: '',
    password: '',
  });
  const { submit, busy } = form;
  const [optIn, setOptIn] = useState(false);

  const logIn = () =>
    submit(
      ({ email, password }) =>
        enterAccount(
          () => user.signIn({ email, password, optIn }),
          (error) => {
            reportAccountFailure(error);
            showAlert(SIGN_SCREEN_TEXTS.try_email_password);
          },
        ),
      (errors) => reportInvalidForm('sign-in', errors),
    );

  return (
    <AuthWrapper>
      <AuthHeading sisterCapitals title={TEXTS.welcome} description={TEXTS.loginDescription} />
      <EmailField form={form} name="email" />
      <PasswordField form={form} name="password" />
      <OptInCheckBox lead={SIGN_SCREEN_TEXTS.check_box} value={optIn} onValueChange={setOptIn} />
      <FormButton title={BUTTONS.logIn} busy={busy} onPress={logIn} />
      <View style={styles.link}>
        <TextLink
          title={SIGN_SCREEN_TEXTS.forgot_password}
          onPress={() => NavigationActions.navigate(Routes.FORGOT_PASSWORD)}
        />
      </View>
    </AuthWrapper>
  );
});

const styles = StyleSheet.create({
  link: { marginTop: 20 },
});
