import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { isTALVEN } from '@/config/env';
import { useTheme } from '@/config/theme';
import { pressAlertButton, useCurrentAlert } from '@/services/alert';

import { TextButton } from './TextButton';
import { Typography } from './Typography';

/** Draws the alerts of the web build in the page; on phones the platform draws them. */
export function AlertHost() {
  const alert = useCurrentAlert();
  const { COLORS, SIZING } = useTheme();
  if (!alert) return null;
  // The main brand's accent blue is too dark to read on the dialog; its lighter blue is not.
  const actionColor = isTALVEN() ? COLORS.ACCENT_COLOR : COLORS.BLUE_CONGRATS;
  return (
    <Modal transparent visible animationType="fade" accessibilityLabel={alert.title}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityLabel={alert.title}
          style={[
            styles.dialog,
            {
              backgroundColor: COLORS.MODAL_BACKGROUND,
              borderColor: COLORS.BACKGROUND_SEPARATOR,
            },
          ]}
        >
          <Typography
            preset="bold"
            style={[
              styles.title,
              {
                color: COLORS.PRIMARY_TEXT,
                fontSize: SIZING.MEDIUM,
              },
            ]}
          >
            {alert.title}
          </Typography>
          {alert.message ? (
            <Typography
              style={[
                styles.message,
                {
                  color: COLORS.ALTERNATIVE_TEXT,
                  fontSize: SIZING.SMALLER,
                },
              ]}
            >
              {alert.message}
            </Typography>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <TextButton
                key={`${index}-${button.text}`}
                title={button.text}
                onPress={() => pressAlertButton(alert.id, button)}
                style={styles.button}
                preset={button.style === 'cancel' ? 'normal' : 'bold'}
                color={button.style === 'destructive' ? COLORS.ERROR : actionColor}
                textStyle={{ fontSize: SIZING.SMALL }}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // A dark scrim, so the screen behind recedes instead of washing out.
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  // The hairline keeps the dialog's edge visible over the dark scrim.
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
  },
  title: { textAlign: 'center', marginBottom: 8 },
  message: { textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
});
