import React from 'react';
import { StyleSheet, View, type FlexStyle } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

import { Icon, type IconName } from './Icon';
import { Typography } from './Typography';

export type EmptyStateProps = {
  title?: string;
  subTitle?: string;
  justify?: FlexStyle['justifyContent'];
  icon?: IconName;
};

/** A full-page notice for an empty list or result. */
export function EmptyState({
  title = '',
  subTitle = '',
  justify = 'center',
  icon,
}: EmptyStateProps) {
  const { COLORS } = useTheme();
  return (
    <View
      testID="empty-state"
      style={[styles.page, { justifyContent: justify, backgroundColor: COLORS.BACKGROUND }]}
    >
      <View style={[styles.circle, { backgroundColor: COLORS.BACKGROUND_PLACEHOLDER_COLOR }]}>
        {icon ? <Icon name={icon} size={100} color={COLORS.PRIMARY_TEXT} /> : null}
      </View>
      <Typography preset="bold" accessibilityRole="header" style={styles.title}>
        {title}
      </Typography>
      <Typography
        style={[
          styles.subTitle,
          {
            color: COLORS.PRIMARY_TEXT,
            fontSize: moderateScale(TEXT_SIZES.SMALLER),
          },
        ]}
      >
        {subTitle}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  circle: {
    width: 200,
    height: 200,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: TEXT_SIZES.TITLE, fontWeight: 'bold', marginTop: 24, textAlign: 'center' },
  subTitle: { marginTop: 8, textAlign: 'center' },
});
