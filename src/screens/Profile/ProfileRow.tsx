import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/components/icons';
import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';

/** One row of the profile menu. Rows without `onPress` are not pressable themselves. */
export interface ProfileRowSpec {
  key: string;
  label: string;
  icon: IconName;
  iconColor?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** What sits on the right: an arrow for rows that lead somewhere, or a value or control. */
  accessory: 'arrow' | React.ReactNode;
  testID?: string;
}

export function ProfileRow({
  label,
  icon,
  iconColor,
  onPress,
  disabled,
  accessory,
  testID,
}: Omit<ProfileRowSpec, 'key'>) {
  const { COLORS } = useTheme();
  const content = (
    <>
      <View style={styles.icon}>
        <Icon name={icon} size={22} color={iconColor ?? COLORS.PRIMARY_TEXT} />
      </View>
      {/* The label keeps its one line; a long value gives way and ends in an ellipsis. */}
      <Typography style={styles.label} numberOfLines={1}>
        {label}
      </Typography>
      <View style={styles.accessory}>
        {accessory === 'arrow' ? (
          <View style={styles.arrow}>
            <Icon name="arrow_down" size={20} color={COLORS.THIRD_TEXT} />
          </View>
        ) : (
          accessory
        )}
      </View>
    </>
  );
  const frame = [styles.row, { borderBottomColor: COLORS.BACKGROUND_SEPARATOR }];
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={pressFeedback(frame)}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { flexShrink: 0 },
  label: { flexGrow: 1, flexShrink: 0, fontSize: TEXT_SIZES.SMALL },
  accessory: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', justifyContent: 'center' },
  arrow: { transform: [{ rotate: '-90deg' }] },
});
