import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';
import { moderateScale } from '@/utils/scale';

import { pressFeedback } from './pressFeedback';
import { TextButton } from './TextButton';
import { Typography } from './Typography';

export type PickerItem = { label: string; value: string };

export type PickerAndroidProps = {
  visible: boolean;
  items: PickerItem[];
  onValueChange: (value: string) => void;
  onOpen?: () => void;
  onClose: () => void;
};

/** A fixed-height bottom sheet listing the choices; it closes on "Done", on the dimmed backdrop and after a pick. */
export function PickerAndroid({
  visible,
  items,
  onValueChange,
  onOpen,
  onClose,
}: PickerAndroidProps) {
  const { COLORS } = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel={ACCESSIBILITY_LABELS.choices}
      onShow={onOpen}
      onRequestClose={onClose}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ACCESSIBILITY_LABELS.closePicker}
        style={[styles.backdrop, { backgroundColor: COLORS.SCRIM }]}
        onPress={onClose}
      />
      <View
        style={[
          styles.sheet,
          { height: moderateScale(300), backgroundColor: COLORS.PICKER_BACKGROUND },
        ]}
      >
        <View style={[styles.header, { borderBottomColor: COLORS.BACKGROUND_SEPARATOR }]}>
          <TextButton title="Done" onPress={onClose} hitSlop={8} textStyle={styles.done} />
        </View>
        <ScrollView>
          {items.map((item) => (
            <Pressable
              key={item.value}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              style={pressFeedback(styles.row)}
              onPress={() => {
                onClose();
                onValueChange(item.value);
              }}
            >
              <Typography style={styles.label}>{item.label}</Typography>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Dims the screen behind the sheet, as the other sheets of the app do.
  backdrop: { flex: 1 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 14, borderBottomWidth: 1 },
  done: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold' },
  row: { paddingVertical: 14, paddingHorizontal: 20 },
  label: { fontSize: TEXT_SIZES.SMALL },
});
