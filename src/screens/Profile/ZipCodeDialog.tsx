import React from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { TextButton } from '@/components/TextButton';
import { presetStyle, Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { ACCOUNT_ALERT_TEXTS } from '@/constants/texts';

export type ZipCodeDialogProps = {
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/** "Enter your zip code": each keystroke goes straight to the owner; "Ok" confirms. */
export function ZipCodeDialog({
  visible,
  value,
  onChangeText,
  onCancel,
  onConfirm,
}: ZipCodeDialogProps) {
  const theme = useTheme();
  const { COLORS } = theme;
  const buttons = [
    { text: ACCOUNT_ALERT_TEXTS.zip_dialog_cancel, onPress: onCancel },
    { text: ACCOUNT_ALERT_TEXTS.zip_dialog_ok, onPress: onConfirm },
  ];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityLabel={ACCOUNT_ALERT_TEXTS.zip_dialog_title}
          style={[styles.dialog, { backgroundColor: COLORS.MODAL_BACKGROUND }]}
        >
          <Typography preset="bold" style={styles.title}>
            {ACCOUNT_ALERT_TEXTS.zip_dialog_title}
          </Typography>
          <TextInput
            accessibilityLabel="Zip code"
            value={value}
            onChangeText={onChangeText}
            keyboardType="phone-pad"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.field, presetStyle(theme), { borderColor: COLORS.BACKGROUND_SEPARATOR }]}
          />
          <View style={[styles.buttons, { borderTopColor: COLORS.BACKGROUND_SEPARATOR }]}>
            {buttons.map((button) => (
              <TextButton
                key={button.text}
                title={button.text}
                onPress={button.onPress}
                color={COLORS.ACCENT_COLOR}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    padding: 32,
  },
  dialog: { alignSelf: 'stretch', borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: TEXT_SIZES.HEADLINE, textAlign: 'center', marginBottom: 14 },
  field: {
    marginHorizontal: 20,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: TEXT_SIZES.SMALL,
  },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  buttonText: { fontSize: TEXT_SIZES.SMALL },
});
