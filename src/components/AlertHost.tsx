import React from 'react';
import { StyleSheet } from 'react-native';

import { isTALVEN } from '@/config/env';
import { SPACING, useTheme } from '@/config/theme';
import { pressAlertButton, useCurrentAlert } from '@/services/alert';

import { Dialog } from './Dialog';
import { Typography } from './Typography';

/** Draws the alerts of the web build in the page; on phones the platform draws them. */
export function AlertHost() {
  const alert = useCurrentAlert();
  const { COLORS } = useTheme();
  if (!alert) return null;
  // The main brand's accent blue is too dark to read on the dialog; its lighter blue is not.
  const actionColor = isTALVEN() ? COLORS.ACCENT_COLOR : COLORS.BLUE_CONGRATS;
  return (
    <Dialog
      title={alert.title}
      buttons={alert.buttons.map((button) => ({
        text: button.text,
        onPress: () => pressAlertButton(alert.id, button),
        preset: button.style === 'cancel' ? 'normal' : 'bold',
        color: button.style === 'destructive' ? COLORS.ERROR : actionColor,
      }))}
    >
      {alert.message ? (
        <Typography color={COLORS.ALTERNATIVE_TEXT} size="SMALLER" style={styles.message}>
          {alert.message}
        </Typography>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', marginBottom: SPACING.md },
});
