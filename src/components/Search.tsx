import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { Analytics, EventKey } from '@/services/analytics';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';

import { Icon } from './Icon';
import { presetStyle } from './Typography';
import { pressFeedback } from './pressFeedback';

export type SearchProps = Omit<TextInputProps, 'autoCorrect' | 'secureTextEntry'> & {
  value: string;
  error?: string;
  onClearText?: () => void;
};

/** The shared search field: a single line over a thin rule, with a clear control while it holds text. */
export function Search({
  value,
  error,
  textContentType,
  onClearText,
  onSubmitEditing,
  style,
  accessibilityLabel,
  placeholder,
  ...inputProps
}: SearchProps) {
  const theme = useTheme();
  const { COLORS } = theme;
  const hasError = Boolean(error);
  const lineColor = hasError ? COLORS.ERROR : COLORS.PRIMARY_TEXT;

  return (
    <View style={[styles.row, { borderBottomColor: lineColor }]}>
      <TextInput
        accessibilityLabel={accessibilityLabel ?? placeholder ?? ACCESSIBILITY_LABELS.search}
        placeholder={placeholder}
        placeholderTextColor={hasError ? COLORS.ERROR : COLORS.PLACEHOLDER_COLOR}
        value={value}
        textContentType={textContentType}
        secureTextEntry={textContentType === 'password'}
        returnKeyType="search"
        {...inputProps}
        autoCorrect={false}
        autoCapitalize="none"
        onSubmitEditing={(event) => {
          Analytics.logEvent(EventKey.SEARCH_EXECUTED, { search: value });
          onSubmitEditing?.(event);
        }}
        style={[styles.input, presetStyle(theme), style]}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ACCESSIBILITY_LABELS.clearSearch}
          onPress={onClearText}
          style={pressFeedback()}
          hitSlop={8}
        >
          <Icon name="close" size={24} color={COLORS.PRIMARY_TEXT} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  // The rule under the field marks it; a browser's focus ring would box the text over that rule.
  input: {
    flex: 1,
    fontSize: TEXT_SIZES.SMALL,
    paddingVertical: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
