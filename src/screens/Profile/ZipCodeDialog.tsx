import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { pressFeedback } from '@/components/pressFeedback';
import { useTheme } from '@/config/theme';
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
  const { COLORS, FONTS } = useTheme();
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
          <Text
            style={[
              styles.title,
              { color: COLORS.PRIMARY_TEXT, fontFamily: FONTS.PROXIMA_NOVA_BOLD },
            ]}
          >
            {ACCOUNT_ALERT_TEXTS.zip_dialog_title}
          </Text>
          <TextInput
            accessibilityLabel="Zip code"
            value={value}
            onChangeText={onChangeText}
            keyboardType="phone-pad"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            style={[
              styles.field,
              {
                color: COLORS.PRIMARY_TEXT,
                borderColor: COLORS.BACKGROUND_SEPARATOR,
                fontFamily: FONTS.PROXIMA_NOVA_NORMAL,
              },
            ]}
          />
          <View style={[styles.buttons, { borderTopColor: COLORS.BACKGROUND_SEPARATOR }]}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={button.onPress}
                style={pressFeedback(styles.button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: COLORS.ACCENT_COLOR, fontFamily: FONTS.PROXIMA_NOVA_BOLD },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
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
  title: { fontSize: 17, textAlign: 'center', marginBottom: 14 },
  field: {
    marginHorizontal: 20,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  buttonText: { fontSize: 16 },
});
