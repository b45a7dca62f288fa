import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Header } from '@/components/Header';
import { If } from '@/components/If';
import { PickerAndroid } from '@/components/PickerAndroid';
import { PickerSelect } from '@/components/PickerSelect';
import { TextLink } from '@/components/TextLink';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { LegalPosts } from '@/constants/enums';
import { ACCOUNT_ALERT_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { Alerts } from '@/services/feedback';
import type { RootStore } from '@/stores/RootStore';
import { useStores } from '@/stores/StoreAccess';

import { ExportListsRow } from './ExportListsRow';
import { ProfileRow, type ProfileRowSpec } from './ProfileRow';
import { ZipCodeDialog } from './ZipCodeDialog';
import { confirmZipCode } from './zipCodeFlow';

const T = PROFILE_SCREEN_TEXTS;
const A = ACCOUNT_ALERT_TEXTS;

/** The personal lists: signed in they open, otherwise they lead to sign-in. */
export function listRows(loggedIn: boolean, green: string): ProfileRowSpec[] {
  const open = (route: Routes) => () =>
    NavigationActions.navigate(loggedIn ? route : Routes.SIGN_IN);
  return [
    {
      key: 'reminders',
      label: T.reminders,
      icon: 'bell',
      onPress: open(Routes.REMINDERS),
      accessory: 'arrow',
    },
    {
      key: 'favorites',
      label: T.favorites,
      icon: 'heart',
      onPress: open(Routes.FAVORITES),
      accessory: 'arrow',
    },
    {
      key: 'watched',
      label: T.watched,
      icon: 'watched_filled_green',
      iconColor: green,
      onPress: open(Routes.WATCHED),
      accessory: 'arrow',
    },
  ];
}

function confirmLogout(stores: RootStore): void {
  showAlert(
    A.logout_title,
    A.logout_message,
    [
      { text: A.yes, onPress: () => void stores.user.userLoggout() },
      { text: A.no, style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/** Two confirmations, then every node of the viewer goes; a failure keeps the viewer signed in. */
function confirmDeletion(stores: RootStore): void {
  const remove = async () => {
    try {
      await stores.user.deleteAllUserData();
      await stores.user.userLoggout();
    } catch {
      Alerts.showError(A.delete_failed);
    }
  };
  showAlert(T.delete_account_alert1_title, T.delete_account_alert1_message, [
    { text: A.no_cancel, style: 'cancel' },
    {
      text: A.yes_delete,
      style: 'destructive',
      onPress: () =>
        showAlert(T.delete_account_alert2_title, T.delete_account_alert2_message, [
          { text: A.cancel, style: 'cancel' },
          { text: A.delete, style: 'destructive', onPress: () => void remove() },
        ]),
    },
  ]);
}

/** The viewer's account page. */
export const Profile = observer(function Profile() {
  const stores = useStores();
  const { user, provider } = stores;
  const { COLORS } = useTheme();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [providerBusy, setProviderBusy] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const loggedIn = user.isLoggedIn;

  useEffect(() => {
    let live = true;
    (async () => {
      if (!user.isLoggedIn) return;
      await provider.getProviders();
      await provider.getSelectedProvider();
    })()
      .catch(() => {
        // The row shows what is known; the next visit tries again.
      })
      .finally(() => {
        if (live) setProviderBusy(false);
      });
    return () => {
      live = false;
    };
  }, [user, provider]);

  const chooseProvider = (name: string) => {
    provider.setSelectedProvider(name).catch(() => {
      // The picker keeps showing the provider that is saved.
    });
  };

  const openProviderSheet = () => {
    if (user.zipCode === '') {
      showAlert(A.zip_not_selected_title, A.zip_not_selected_message, [{ text: A.ok }]);
      return;
    }
    setSheetOpen(true);
  };

  const rows: ProfileRowSpec[] = [
    ...listRows(loggedIn, COLORS.GREEN),
    {
      key: 'zipCode',
      label: T.zipcode,
      icon: 'pin',
      onPress: () => setDialogOpen(true),
      disabled: !loggedIn,
      accessory: (
        <Typography
          testID="profile-zip-code"
          style={styles.value}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {user.zipCode || T.zipcode_number}
        </Typography>
      ),
    },
    {
      key: 'provider',
      label: T.tv_provider,
      icon: 'tv',
      accessory: providerBusy ? (
        <ActivityIndicator testID="provider-busy" color={COLORS.PRIMARY_TEXT} />
      ) : (
        <PickerSelect
          items={provider.providerList}
          value={provider.selectedProvider}
          onValueChange={chooseProvider}
          disabled={Platform.OS === 'ios' && !loggedIn}
          onAndroidOpen={openProviderSheet}
        />
      ),
    },
  ];

  return (
    <View style={[styles.fill, { backgroundColor: COLORS.BACKGROUND }]}>
      <Header title={T.profile} showLeftIcon={false} showLabelBack={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <If condition={!loggedIn}>
          <View style={styles.invitation}>
            <Typography preset="bold" style={styles.heading}>
              {T.not_logged}
            </Typography>
            <Typography style={styles.description}>{T.not_logged_description}</Typography>
            <View style={styles.buttons}>
              <Button
                title={T.log_in}
                type="primary"
                onPress={() => NavigationActions.navigate(Routes.SIGN_IN)}
              />
              <Button
                title={T.register}
                type="secondary"
                onPress={() => NavigationActions.navigate(Routes.CREATE_ACCOUNT)}
              />
            </View>
          </View>
        </If>
        <If condition={loggedIn && Boolean(user.user.email)}>
          <Typography testID="profile-viewer" style={styles.viewer}>
            {String(user.user.email ?? '')}
          </Typography>
        </If>
        <View>
          {rows.map(({ key, ...row }) => (
            <ProfileRow key={key} {...row} />
          ))}
          <ExportListsRow />
        </View>
        <View style={styles.legal}>
          <TextLink
            title={T.privacy_policy}
            onPress={() =>
              NavigationActions.navigate(Routes.RENDER_HTML, { type: LegalPosts.PRIVACY_POLICY })
            }
          />
          <TextLink
            title={T.terms_of_use}
            onPress={() =>
              NavigationActions.navigate(Routes.RENDER_HTML, { type: LegalPosts.TERMS_OF_USE })
            }
          />
        </View>
        <If condition={loggedIn}>
          <View style={styles.deletion}>
            <Typography style={styles.small}>{T.delete_account_text}</Typography>
            <TextLink
              title={T.delete_account_click_here}
              onPress={() => confirmDeletion(stores)}
              style={styles.small}
            />
          </View>
        </If>
        <View style={styles.logout}>
          <Button title={T.log_out} type="secondary" onPress={() => confirmLogout(stores)} />
        </View>
      </ScrollView>
      <ZipCodeDialog
        visible={dialogOpen}
        value={user.zipCode}
        onChangeText={user.setZipCode}
        onCancel={() => setDialogOpen(false)}
        onConfirm={() => {
          setDialogOpen(false);
          void confirmZipCode(stores, setProviderBusy);
        }}
      />
      <PickerAndroid
        visible={sheetOpen}
        items={provider.providerList}
        onValueChange={chooseProvider}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  invitation: { paddingVertical: 16 },
  heading: { fontSize: TEXT_SIZES.LARGE, marginBottom: 8 },
  description: { fontSize: TEXT_SIZES.SMALLER, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  viewer: { fontSize: TEXT_SIZES.SMALLER, marginVertical: 12, opacity: 0.8 },
  value: { fontSize: TEXT_SIZES.SMALL },
  legal: { flexDirection: 'row', gap: 24, marginTop: 28 },
  deletion: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 20 },
  small: { fontSize: TEXT_SIZES.FOOTNOTE },
  logout: { flexDirection: 'row', marginTop: 32 },
});
