import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { RADIUS, SPACING, TEXT_SIZES, useTheme } from '@/config/theme';

import { TextButton } from './TextButton';
import type { TextPreset } from './Typography';
import { Typography } from './Typography';

export interface DialogButton {
  text: string;
  onPress: () => void;
  color: string;
  preset?: TextPreset;
}

export interface DialogProps {
  title: string;
  buttons: readonly DialogButton[];
  /** What stands between the title and the buttons (a message, a field). */
  children?: React.ReactNode;
  visible?: boolean;
  /** The platform's back gesture; without it the dialog waits for a button. */
  onRequestClose?: () => void;
  /**
   * `alert`: a bordered card whose buttons end its last row; `form`: a card across the screen
   * whose buttons share the bottom row under a hairline.
   */
  kind?: 'alert' | 'form';
}

/** A centred dialog over a dark scrim, announced by its title. */
export function Dialog({
  title,
  buttons,
  children,
  visible = true,
  onRequestClose,
  kind = 'alert',
}: DialogProps) {
  const { COLORS } = useTheme();
  const look = kind === 'alert' ? alert : form;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={title}
    >
      <View style={[styles.backdrop, look.backdrop, { backgroundColor: COLORS.SCRIM }]}>
        <View
          accessibilityRole="alert"
          accessibilityLabel={title}
          style={[
            styles.dialog,
            look.dialog,
            { backgroundColor: COLORS.MODAL_BACKGROUND, borderColor: COLORS.BACKGROUND_SEPARATOR },
          ]}
        >
          <Typography preset="bold" style={[styles.title, look.title]}>
            {title}
          </Typography>
          {children}
          <View style={[look.buttons, { borderTopColor: COLORS.BACKGROUND_SEPARATOR }]}>
            {buttons.map((button, index) => (
              <TextButton
                key={`${index}-${button.text}`}
                title={button.text}
                onPress={button.onPress}
                preset={button.preset}
                color={button.color}
                style={look.button}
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
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: RADIUS.md },
  title: { textAlign: 'center' },
  buttonText: { fontSize: TEXT_SIZES.SMALL },
});

// The hairline keeps the alert's edge visible over the dark scrim.
const alert = StyleSheet.create({
  backdrop: { padding: SPACING.lg },
  dialog: { width: '100%', maxWidth: 340, borderWidth: StyleSheet.hairlineWidth, padding: 20 },
  title: { fontSize: TEXT_SIZES.MEDIUM, marginBottom: SPACING.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: SPACING.sm, paddingVertical: 10 },
});

const form = StyleSheet.create({
  backdrop: { padding: SPACING.xl },
  dialog: { alignSelf: 'stretch', paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: TEXT_SIZES.HEADLINE, marginBottom: 14 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
});
