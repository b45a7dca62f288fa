import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isTALVEN } from '@/config/env';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { OPT_IN_BRAND } from '@/constants/texts';

import { Icon } from './Icon';
import { pressFeedback } from './pressFeedback';
import { Typography } from './Typography';

/** "I agree to receive … from" and the running variant's name. */
export function optInLabel(lead: string): string {
  return `${lead} ${isTALVEN() ? OPT_IN_BRAND.TALVEN : OPT_IN_BRAND.KITE}`;
}

export type OptInCheckBoxProps = {
  lead: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

/** The e-mail opt-in of the sign-in and create-account forms; the whole row toggles it. */
export function OptInCheckBox({ lead, value, onValueChange }: OptInCheckBoxProps) {
  const { COLORS } = useTheme();
  const label = optInLabel(lead);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={pressFeedback(styles.row)}
    >
      <View
        style={[
          styles.box,
          {
            borderColor: COLORS.CHECKBOX_LOGIN_COLOR,
            backgroundColor: value ? COLORS.CHECKBOX_LOGIN_COLOR : 'transparent',
          },
        ]}
      >
        {value ? <Icon name="check" size={14} color={COLORS.BACKGROUND} /> : null}
      </View>
      <Typography style={styles.label}>{label}</Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 24, gap: 12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: TEXT_SIZES.FOOTNOTE, lineHeight: 18 },
});
