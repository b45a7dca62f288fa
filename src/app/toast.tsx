import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

const TOP_OFFSET = 60;
const BUBBLE_DURATION_MS = 1000;

/** The only toast kinds any screen shows. */
export const toastConfig: ToastConfig = {
  success: (props: ToastConfigParams<unknown>) => <BaseToast {...props} />,
  error: (props: ToastConfigParams<unknown>) => <ErrorToast {...props} />,
  bubble: ({ text1 }: ToastConfigParams<unknown>) => (
    <View style={styles.bubble} accessibilityRole="alert">
      <Text style={styles.bubbleText} numberOfLines={1}>
        {text1}
      </Text>
    </View>
  ),
};

/** Short messages over any screen; each call shows one toast and returns at once. */
export const Alerts = {
  showError(text1?: string, text2?: string): void {
    Toast.show({ type: 'error', text1, text2, topOffset: TOP_OFFSET });
  },
  showSuccess(text1?: string, text2?: string): void {
    Toast.show({ type: 'success', text1, text2, topOffset: TOP_OFFSET });
  },
  /** The second line is accepted for symmetry with the other kinds; a bubble shows one line. */
  showBubble(text1?: string, text2?: string): void {
    Toast.show({
      type: 'bubble',
      text1,
      text2,
      topOffset: TOP_OFFSET,
      visibilityTime: BUBBLE_DURATION_MS,
    });
  },
};

/** The toast host, placed once at the root above everything else. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  bubble: {
    width: 200,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#efefef',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bubbleText: { color: '#000000', fontSize: 14 },
});
