import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { presetStyle } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { ACCOUNT_ALERT_TEXTS } from '@/constants/texts';
import { ZIP_CODE_MAX_LENGTH } from '@/utils/providers';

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
  return (
    <Dialog
      kind="form"
      visible={visible}
      onRequestClose={onCancel}
      title={ACCOUNT_ALERT_TEXTS.zip_dialog_title}
      buttons={[
        {
          text: ACCOUNT_ALERT_TEXTS.zip_dialog_cancel,
          onPress: onCancel,
          color: COLORS.ACCENT_COLOR,
        },
        { text: ACCOUNT_ALERT_TEXTS.zip_dialog_ok, onPress: onConfirm, color: COLORS.ACCENT_COLOR },
      ]}
    >
      <TextInput
        accessibilityLabel="Zip code"
        value={value}
        onChangeText={onChangeText}
        keyboardType="phone-pad"
        // No valid zip code is longer; the field takes no more.
        maxLength={ZIP_CODE_MAX_LENGTH}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.field, presetStyle(theme), { borderColor: COLORS.BACKGROUND_SEPARATOR }]}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 20,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: TEXT_SIZES.SMALL,
  },
});
