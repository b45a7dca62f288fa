import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

import { Typography } from './Typography';

export const PIN_LENGTH = 6;

export type PinInputProps = {
  value: string;
  setValue: (value: string) => void;
};

/** What a press on cell `index` leaves: the characters before it. */
export function pinBeforeCell(value: string, index: number): string {
  return value.slice(0, Math.max(0, index));
}

/**
 * The six-cell code field. One hidden field holds the characters as typed (the platform may fill it
 * from a received code); the cells show them upper-cased, and the cursor in the focused empty cell.
 */
export function PinInput({ value, setValue }: PinInputProps) {
  const { COLORS } = useTheme();
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    const next = text.replace(/\s/g, '').slice(0, PIN_LENGTH);
    setValue(next);
    if (next.length === PIN_LENGTH) field.current?.blur();
  };

  const pressCell = (index: number) => {
    if (index < value.length) setValue(pinBeforeCell(value, index));
    field.current?.focus();
  };

  const cursorAt = focused && value.length < PIN_LENGTH ? value.length : -1;

  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        accessibilityLabel="Reset code"
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={PIN_LENGTH}
        keyboardType="name-phone-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCapitalize="characters"
        autoCorrect={false}
        caretHidden
        // The screen is there to take the code: typing goes in from the start.
        autoFocus
        style={styles.hidden}
      />
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        const char = value[index] ?? '';
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Code character ${index + 1}`}
            onPress={() => pressCell(index)}
            testID={`pin-cell-${index}`}
            style={[
              styles.cell,
              {
                borderColor: index === cursorAt ? COLORS.ACCENT_COLOR : COLORS.BACKGROUND_SEPARATOR,
                backgroundColor: COLORS.PICKER_BACKGROUND,
              },
            ]}
          >
            <Typography preset="bold" style={styles.char}>
              {index === cursorAt ? '|' : char.toUpperCase()}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 24 },
  hidden: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  cell: {
    width: moderateScale(44),
    height: moderateScale(54),
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  char: { fontSize: moderateScale(TEXT_SIZES.LARGER) },
});
