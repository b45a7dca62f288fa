import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';

import type { PickerItem } from './PickerAndroid';
import { Typography } from './Typography';

export type PickerSelectProps = {
  items: PickerItem[];
  onValueChange: (value: string) => void;
  value?: string;
  disabled?: boolean;
  /** Everywhere but iOS the control only asks its owner to open a `PickerAndroid`. */
  onAndroidOpen?: () => void;
  onOpen?: () => void;
  onClose?: () => void;
  children?: React.ReactNode;
};

export function PickerSelect({
  items,
  onValueChange,
  value,
  disabled = false,
  onAndroidOpen,
  onOpen,
  onClose,
  children,
}: PickerSelectProps) {
  const { COLORS } = useTheme();
  const [open, setOpen] = useState(false);
  const current = items.find((item) => item.value === value)?.label ?? value ?? '';

  const shown = children ?? <Typography style={styles.value}>{current}</Typography>;

  // Only iOS has the native select; Android and browsers use the owner's bottom sheet.
  if (Platform.OS !== 'ios') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={current || 'Select'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onAndroidOpen}
      >
        {shown}
      </Pressable>
    );
  }

  const close = () => {
    setOpen(false);
    onClose?.();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={current || 'Select'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => {
          setOpen(true);
          onOpen?.();
        }}
      >
        {shown}
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        accessibilityLabel={ACCESSIBILITY_LABELS.choices}
        onRequestClose={close}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ACCESSIBILITY_LABELS.closePicker}
          style={styles.backdrop}
          onPress={close}
        />
        <View style={{ backgroundColor: COLORS.PICKER_DROPDOWN_BACKGROUND }}>
          <View style={styles.toolbar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ACCESSIBILITY_LABELS.done}
              onPress={close}
              hitSlop={8}
            >
              <Text style={[styles.done, { color: COLORS.PRIMARY_TEXT }]}>Done</Text>
            </Pressable>
          </View>
          <Picker
            selectedValue={value}
            onValueChange={(chosen) => onValueChange(String(chosen))}
            itemStyle={{ color: COLORS.PRIMARY_TEXT }}
          >
            {items.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: TEXT_SIZES.SMALL },
  backdrop: { flex: 1 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 14 },
  done: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold' },
});
