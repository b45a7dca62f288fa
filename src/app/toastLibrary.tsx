import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { getTheme } from '@/config/theme';
import { presentToasts, type ToastMessage } from '@/services/feedback';

const BUBBLE_DURATION_MS = 1000;
/** No line limit: a message takes the lines it needs. */
const ALL_LINES = 0;

/**
 * The only toast kinds any screen shows. Success and error are the facility's standard toasts,
 * grown to the lines their texts need instead of cutting them short.
 */
export const toastConfig: ToastConfig = {
  success: (props: ToastConfigParams<unknown>) => (
    <BaseToast
      {...props}
      style={styles.standard}
      contentContainerStyle={styles.standardContent}
      text1NumberOfLines={ALL_LINES}
      text2NumberOfLines={ALL_LINES}
    />
  ),
  error: (props: ToastConfigParams<unknown>) => (
    <ErrorToast
      {...props}
      style={[styles.standard, styles.errorEdge]}
      contentContainerStyle={styles.standardContent}
      text1NumberOfLines={ALL_LINES}
      text2NumberOfLines={ALL_LINES}
    />
  ),
  bubble: ({ text1 }: ToastConfigParams<unknown>) => (
    <View style={styles.bubble} accessibilityRole="alert">
      <Text style={[styles.bubbleText, styles.bubbleWrap]}>{text1}</Text>
    </View>
  ),
};

function toastParams({ kind, text1, text2 }: ToastMessage, topOffset: number): ToastShowParams {
  const params: ToastShowParams = { type: kind, text1, text2, topOffset };
  return kind === 'bubble' ? { ...params, visibilityTime: BUBBLE_DURATION_MS } : params;
}

/**
 * The toast facility's own host, with the messages that waited for it: `ToastHost` fetches this
 * module once the first screen is drawn, so none of the facility's code comes with the app.
 */
export default function ToastLibraryHost({ topOffset }: { topOffset: number }) {
  useEffect(
    // The library's own host has registered itself by the time its parent's effects run.
    () => presentToasts((message) => Toast.show(toastParams(message, topOffset))),
    [topOffset],
  );
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  // The standard frame, 60 points high for one line each, taller for more, never wider than the window.
  standard: { height: 'auto', minHeight: 60, maxWidth: '92%' },
  // The facility draws the error toast's edge in its own red; the frame above must not hide it.
  errorEdge: { borderLeftColor: getTheme().COLORS.TOAST_ERROR_EDGE },
  standardContent: { paddingVertical: 10 },
  bubble: {
    width: 200,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: '#efefef',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bubbleText: { color: '#000000', fontSize: 14 },
  bubbleWrap: { textAlign: 'center', paddingVertical: 6 },
});
