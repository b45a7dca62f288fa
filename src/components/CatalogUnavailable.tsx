import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TEXT_SIZES } from '@/config/theme';

import { TextButton } from './TextButton';
import { Typography } from './Typography';

export const TRY_AGAIN = 'TRY AGAIN';

export type CatalogUnavailableProps = {
  message: string;
  onRetry: () => void;
  testID?: string;
};

/** Where content would be, once its load has ended without it: what happened and a retry. */
export function CatalogUnavailable({ message, onRetry, testID }: CatalogUnavailableProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Typography style={styles.message}>{message}</Typography>
      <TextButton title={TRY_AGAIN} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { fontSize: TEXT_SIZES.SMALL, textAlign: 'center' },
  retry: { marginTop: 16, padding: 8 },
});
