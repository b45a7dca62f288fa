import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { afterNextFrame } from '@/utils/deferred';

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

/**
 * The toast host comes in after the first frame. Until it is drawn, a message waits here; only the
 * latest is kept, since a toast shown replaces the one before it.
 */
let hostDrawn = false;
let waiting: ToastShowParams | undefined;

function show(params: ToastShowParams): void {
  if (hostDrawn) Toast.show(params);
  else waiting = params;
}

/** Short messages over any screen; each call shows one toast and returns at once. */
export const Alerts = {
  showError(text1?: string, text2?: string): void {
    show({ type: 'error', text1, text2, topOffset: TOP_OFFSET });
  },
  showSuccess(text1?: string, text2?: string): void {
    show({ type: 'success', text1, text2, topOffset: TOP_OFFSET });
  },
  /** The second line is accepted for symmetry with the other kinds; a bubble shows one line. */
  showBubble(text1?: string, text2?: string): void {
    show({
      type: 'bubble',
      text1,
      text2,
      topOffset: TOP_OFFSET,
      visibilityTime: BUBBLE_DURATION_MS,
    });
  },
};

/**
 * The toast host, placed once at the root above everything else. It is drawn a frame after the
 * first screen (nothing shows in it before that), and then shows the message that waited for it.
 */
export function ToastHost() {
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextFrame(() => setReady(true)), []);
  useEffect(() => {
    if (!ready) return undefined;
    // The library's own host has registered itself by the time its parent's effects run.
    hostDrawn = true;
    const message = waiting;
    waiting = undefined;
    if (message) Toast.show(message);
    return () => {
      hostDrawn = false;
    };
  }, [ready]);
  return ready ? <Toast config={toastConfig} /> : null;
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
