import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TitleActionProps } from '@/catalog/titleAppearance';
import { Icon } from '@/components/Icon';
import { useTheme } from '@/config/theme';
import { pressFeedback } from '@/components/pressFeedback';

interface Props {
  appearance: TitleActionProps;
  onPress: () => Promise<unknown> | unknown;
}

/** A labelled icon button that stays disabled while its operation runs (share excepted). */
export function ActionButton({ appearance, onPress }: Props) {
  const { COLORS, SIZING } = useTheme();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = useCallback(async () => {
    if (appearance.noLoading) {
      Promise.resolve()
        .then(onPress)
        .catch(() => undefined);
      return;
    }
    setBusy(true);
    try {
      await onPress();
    } catch {
      // The stores keep their lists as they are; the button only has to come back.
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [appearance.noLoading, onPress]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={appearance.text}
      accessibilityState={{ disabled: busy, selected: appearance.active }}
      disabled={busy}
      onPress={press}
      style={pressFeedback(styles.button)}
    >
      <View style={styles.icon}>
        {busy ? (
          <ActivityIndicator color={COLORS.PRIMARY_TEXT} />
        ) : (
          <Icon name={appearance.icon} size={24} color={COLORS.PRIMARY_TEXT} />
        )}
      </View>
      <Text style={[styles.label, { color: COLORS.PRIMARY_TEXT, fontSize: SIZING.SMALLEST }]}>
        {appearance.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', paddingVertical: 6, paddingHorizontal: 2 },
  icon: { height: 28, justifyContent: 'center' },
  label: { marginTop: 6, textAlign: 'center' },
});
