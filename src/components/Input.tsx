import React, { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

export type InputProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextInputProps['textContentType'];
  /** The field's message; the field turns to the error colour while it is set. */
  error?: string;
  onBlur?: () => void;
  testID?: string;
};

/** One-line field with an underline; never capitalises or corrects what is typed. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { placeholder, value, onChangeText, keyboardType, textContentType, error, onBlur, testID },
  ref,
) {
  const { COLORS, FONTS } = useTheme();
  const tint = error ? COLORS.ERROR : COLORS.PLACEHOLDER_COLOR;
  const hidden = textContentType === 'password' || textContentType === 'newPassword';
  return (
    <View style={styles.box}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={tint}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType={keyboardType}
        textContentType={textContentType}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        style={[
          styles.field,
          {
            color: COLORS.PRIMARY_TEXT,
            borderBottomColor: tint,
            fontFamily: FONTS.PROXIMA_NOVA_NORMAL,
          },
        ]}
      />
      {error ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: COLORS.ERROR, fontFamily: FONTS.PROXIMA_NOVA_NORMAL }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 16 },
  field: {
    fontSize: moderateScale(16),
    paddingVertical: 10,
    borderBottomWidth: 1,
    // The browser's own focus box would sit over the underline.
    outlineStyle: 'none',
  } as object,
  error: { fontSize: moderateScale(12), marginTop: 6 },
});
