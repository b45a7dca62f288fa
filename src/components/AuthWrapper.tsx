import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/config/theme';
import { BUTTONS } from '@/constants/texts';
import { NavigationActions } from '@/navigation/NavigationService';

import { Glyph } from './glyphs';
import { pressFeedback } from './pressFeedback';

/** Devices with a home indicator have a bottom inset; their keyboard needs no extra offset. */
export function keyboardOffset(bottomInset: number): number {
  return bottomInset > 0 ? 0 : 30;
}

/**
 * Keeps the focused field above the keyboard while the form's screen is focused: on iOS by padding
 * with an offset, on Android by resizing; the avoidance ends when the screen loses focus.
 */
export function FormKeyboard({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      enabled={focused}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? keyboardOffset(insets.bottom) : 0}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** A form screen: back arrow at the top left, the content in a centred scrolling column. */
export function AuthWrapper({ children }: { children: React.ReactNode }) {
  const { COLORS } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: COLORS.BACKGROUND }]}>
      <FormKeyboard>
        <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={BUTTONS.back}
            onPress={() => NavigationActions.goBack()}
            hitSlop={10}
            style={pressFeedback(styles.back)}
          >
            <Glyph name="left" size={25} color={COLORS.PRIMARY_TEXT} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </FormKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: 12 },
  back: { alignSelf: 'flex-start', padding: 4 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 40,
  },
});
