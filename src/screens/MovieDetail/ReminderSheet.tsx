import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressFeedback } from '@/components/pressFeedback';
import { useTheme } from '@/config/theme';
import { ALERT_TEXTS } from '@/titleActions/titleActions';

interface Props {
  visible: boolean;
  options: string[];
  cancelIndex: number;
  /** The chosen option's index, or `null` when the sheet was dismissed. */
  onChoose: (index: number | null) => void;
}

/** The show-reminder action sheet, drawn in the dark style on every platform. */
export function ReminderSheet({ visible, options, cancelIndex, onChoose }: Props) {
  const { COLORS } = useTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onChoose(null)}>
      <Pressable
        style={styles.backdrop}
        accessibilityLabel="Close"
        onPress={() => onChoose(null)}
      />
      <View style={styles.sheet} accessibilityRole="menu">
        <View style={[styles.group, { backgroundColor: COLORS.MODAL_BACKGROUND }]}>
          <Text style={[styles.title, { color: COLORS.THIRD_TEXT }]}>{ALERT_TEXTS.sheetTitle}</Text>
          {options.map((option, index) =>
            index === cancelIndex ? null : (
              <Pressable
                key={option}
                accessibilityRole="menuitem"
                onPress={() => onChoose(index)}
                style={pressFeedback([
                  styles.option,
                  { borderTopColor: COLORS.BACKGROUND_SEPARATOR },
                ])}
              >
                <Text style={[styles.optionText, { color: COLORS.BLUE }]}>{option}</Text>
              </Pressable>
            ),
          )}
        </View>
        {options[cancelIndex] ? (
          <Pressable
            accessibilityRole="menuitem"
            onPress={() => onChoose(cancelIndex)}
            style={pressFeedback([
              styles.group,
              styles.cancel,
              { backgroundColor: COLORS.MODAL_BACKGROUND },
            ])}
          >
            <Text style={[styles.optionText, styles.cancelText, { color: COLORS.BLUE }]}>
              {options[cancelIndex]}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  sheet: { position: 'absolute', left: 10, right: 10, bottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 13, paddingVertical: 14 },
  option: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 16 },
  optionText: { textAlign: 'center', fontSize: 18 },
  cancel: { marginTop: 8, paddingVertical: 16 },
  cancelText: { fontWeight: '600' },
});
