import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, {
  BaseToast,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { presentToasts, type ToastMessage } from '@/services/feedback';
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

function toastParams({ kind, text1, text2 }: ToastMessage): ToastShowParams {
  const params: ToastShowParams = { type: kind, text1, text2, topOffset: TOP_OFFSET };
  return kind === 'bubble' ? { ...params, visibilityTime: BUBBLE_DURATION_MS } : params;
}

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
    return presentToasts((message) => Toast.show(toastParams(message)));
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
