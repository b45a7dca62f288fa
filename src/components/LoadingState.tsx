import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/config/theme';

/** A large spinner in the middle of the space left; `label` is what a screen reader speaks. */
export function LoadingState({ label }: { label: string }) {
  const { COLORS } = useTheme();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={COLORS.PRIMARY_TEXT} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
