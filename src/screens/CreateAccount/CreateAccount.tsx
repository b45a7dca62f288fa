import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { enterAccount } from '@/accountActions/enterAccount';
import { registrationFailureAlert } from '@/accountActions/registration';
import { RegistrationApi } from '@/api/functions';
import { AuthHeading } from '@/components/AuthHeading';
import { EmailField, FormButton, PasswordField, useAuthForm } from '@/components/AuthForm';
import { FormKeyboard } from '@/components/AuthWrapper';
import { Header } from '@/components/Header';
import { OptInCheckBox } from '@/components/OptInCheckBox';
import { TextLink } from '@/components/TextLink';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { LegalPosts } from '@/constants/enums';
import { CREATE_ACCOUNT_SCREEN_TEXTS, TEXTS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { useStores } from '@/stores/StoreAccess';
import { createAccountSchema } from '@/utils/authForms';

/** Registration: the account is created by the service, then completed by the user store. */
export const CreateAccount = observer(function CreateAccount() {
  const { user } = useStores();
  const { COLORS } = useTheme();
  const form = useAuthForm(createAccountSchema, {
    email: '',
    password: '',
    confirm_password: '',
  });
  const { submit, busy } = form;
  const [optIn, setOptIn] = useState(false);

  const register = () =>
    submit(({ email, password }) =>
      enterAccount(
        async () => {
          const response = await RegistrationApi.register(email, password, optIn);
          await user.signUp({ response, email, optIn });
        },
        (error) => {
          const alert = registrationFailureAlert(error, () =>
            NavigationActions.replace(Routes.SIGN_IN),
          );
          showAlert(alert.title, alert.message, alert.buttons);
        },
      ),
    );

  const openLegal = (type: LegalPosts) => NavigationActions.navigate(Routes.RENDER_HTML, { type });

  return (
    <View style={[styles.fill, { backgroundColor: COLORS.BACKGROUND }]}>
      <FormKeyboard>
        <Header showLabelBack={false} showLabelTitle={false} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AuthHeading
            title={TEXTS.welcome}
            description={CREATE_ACCOUNT_SCREEN_TEXTS.create_account}
          />
          <EmailField form={form} name="email" />
          <PasswordField form={form} name="password" />
          <PasswordField form={form} name="confirm_password" placeholder="Confirm Password" />
          <OptInCheckBox
            lead={CREATE_ACCOUNT_SCREEN_TEXTS.check_box}
            value={optIn}
            onValueChange={setOptIn}
          />
          <FormButton title={CREATE_ACCOUNT_SCREEN_TEXTS.register} busy={busy} onPress={register} />
          <Typography style={styles.footer}>{CREATE_ACCOUNT_SCREEN_TEXTS.by_using}</Typography>
          <View style={styles.links}>
            <TextLink
              title={CREATE_ACCOUNT_SCREEN_TEXTS.privacy_policy}
              onPress={() => openLegal(LegalPosts.PRIVACY_POLICY)}
            />
            <TextLink
              title={CREATE_ACCOUNT_SCREEN_TEXTS.terms_of_use}
              onPress={() => openLegal(LegalPosts.TERMS_OF_USE)}
            />
          </View>
        </ScrollView>
      </FormKeyboard>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  footer: { marginTop: 24, fontSize: TEXT_SIZES.FOOTNOTE, textAlign: 'center' },
  links: { flexDirection: 'row', gap: 16, marginTop: 8 },
});
