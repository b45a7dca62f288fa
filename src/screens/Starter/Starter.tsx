/*
 * Shows the signed-out entry page, with three ways onward that each go through NavigationActions.
 * Creating an account and signing in first send an analytics event; exploring goes straight to the
 * app's tabs. On mount the page also asks the settings store to load, and neither that request nor
 * a report is waited for, so the page is usable at once. One environment flag, read on every
 * render, switches how the welcome line is styled and cased.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Logo } from '@/components/Logo';
import { isTALVEN } from '@/config/env';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { BUTTONS, TEXTS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { Analytics, EventKey } from '@/services/analytics';
import { useStores } from '@/stores/StoreAccess';
import { moderateScale } from '@/utils/scale';
import { TextButton } from '@/components/TextButton';
import { Typography } from '@/components/Typography';

/**
 * Returns void and handles the rejection here, so press handlers can call it without awaiting and
 * navigation follows immediately.
 */
function report(event: EventKey): void {
  Analytics.logEvent(event, {}).catch(() => {
    // A lost report never holds the viewer back.
  });
}

/** Welcome: create an account, sign in, or explore without one. */
export const Starter = observer(function Starter() {
  const { settings } = useStores();
  const { COLORS, SIZING } = useTheme();
  // Drives three choices for the welcome line: the typography preset, the extra bold style and the
  // upper-casing.
  const talven = isTALVEN();

  // Runs after the first render, and again only if the store object itself is replaced.
  useEffect(() => {
    settings.getSettings().catch(() => {
      // The built-in logo stands in until the settings arrive.
    });
  }, [settings]);

  // The report comes first because logEvent reads the current screen name when called; after
  // navigating, the event could carry the next screen's name as its view.
  const createAccount = () => {
    report(EventKey.SIGN_UP_VIEWED);
    NavigationActions.navigate(Routes.CREATE_ACCOUNT);
  };
  const logIn = () => {
    report(EventKey.SIGN_IN_VIEWED);
    NavigationActions.navigate(Routes.SIGN_IN);
  };
  const explore = () => NavigationActions.navigate(Routes.APP_TAB_ROUTES);

  return (
    <ScrollView
      style={{ backgroundColor: COLORS.BACKGROUND }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.logo}>
        <Logo />
      </View>
      <Typography
        accessibilityRole="header"
        preset={talven ? 'bold' : 'medium'}
        style={[styles.welcome, { fontSize: moderateScale(SIZING.LARGER) }, talven && styles.bold]}
      >
        {talven ? TEXTS.welcome.toUpperCase() : TEXTS.welcome}
      </Typography>
      <Typography
        style={[
          styles.description,
          {
            color: COLORS.PRIMARY_TEXT,
            fontSize: moderateScale(SIZING.SMALL),
          },
        ]}
      >
        {TEXTS.starterDescription}
      </Typography>
      <View style={styles.actions}>
        <Button title={BUTTONS.createAccount} type="primary" onPress={createAccount} />
        <Button title={BUTTONS.logIn} type="secondary" onPress={logIn} />
        <TextButton
          title={TEXTS.explore}
          onPress={explore}
          style={styles.explore}
          textStyle={styles.exploreText}
        />
      </View>
    </ScrollView>
  );
});

/**
 * Only fixed values live here; colours and sizes that come from the theme hook are added inline at
 * render.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 48,
  },
  logo: { alignItems: 'center', marginBottom: 24 },
  welcome: { textAlign: 'center', marginBottom: 12 },
  bold: { fontWeight: 'bold' },
  description: { textAlign: 'center', lineHeight: 22, marginBottom: 32 },
  actions: { alignSelf: 'stretch', gap: 4 },
  explore: { alignItems: 'center', paddingVertical: 20 },
  exploreText: { fontSize: TEXT_SIZES.SMALLER, fontWeight: 'bold', letterSpacing: 1 },
});
