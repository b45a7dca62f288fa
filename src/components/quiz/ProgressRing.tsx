import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

export type ProgressRingProps = {
  value: number;
  maxValue: number;
  radius?: number;
  strokeWidth?: number;
  subtitle?: string;
};

/** Whole minutes as they are; a part of a minute as one decimal ("0.5"). */
export function ringText(value: number): string {
  const v = Math.max(0, value);
  if (Number.isInteger(v)) return String(v);
  return v >= 10 ? String(Math.ceil(v)) : v.toFixed(1);
}

/** A circular progress ring with its value and a subtitle in the middle. */
export function ProgressRing({
  value,
  maxValue,
  radius = 30,
  strokeWidth = 6,
  subtitle = '',
}: ProgressRingProps) {
  const { COLORS } = useTheme();
  const r = moderateScale(radius);
  const size = 2 * r + strokeWidth;
  const inner = r - strokeWidth / 2;
  const circumference = 2 * Math.PI * inner;
  const share = maxValue > 0 ? Math.min(1, Math.max(0, value / maxValue)) : 0;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${ringText(value)} ${subtitle}`.trim()}
      accessibilityValue={{ min: 0, max: Math.round(maxValue * 60), now: Math.round(value * 60) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={inner}
          stroke={COLORS.IN_ACTIVE_STROKE_COLOR}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={inner}
          stroke={COLORS.ACTIVE_STRONKE_COLOR}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          strokeLinecap="round"
          fill="none"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Typography
          preset="bold"
          color={COLORS.PRIMARY_TEXT}
          style={{ fontSize: TEXT_SIZES.SMALL }}
        >
          {ringText(value)}
        </Typography>
        <Typography
          preset="normal"
          color={COLORS.PRIMARY_TEXT}
          style={{ fontSize: TEXT_SIZES.CAPTION }}
        >
          {subtitle}
        </Typography>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
