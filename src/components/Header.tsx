import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { ACCESSIBILITY_LABELS, BUTTONS } from '@/constants/texts';

import { Glyph } from './glyphs';
import { If } from './If';
import { pressFeedback } from './pressFeedback';
import { Typography } from './Typography';

export type HeaderProps = {
  title?: string;
  showLeftIcon?: boolean;
  showLabelBack?: boolean;
  showLabelTitle?: boolean;
  onPressIconRight?: () => void;
  transparentBackground?: boolean;
};

export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, first: string) => space + first.toUpperCase(),
  );
}

export function Header({
  title = '',
  showLeftIcon = true,
  showLabelBack = true,
  showLabelTitle = true,
  onPressIconRight,
  transparentBackground = false,
}: HeaderProps) {
  const { COLORS, SIZING } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const showBack = showLeftIcon || showLabelBack;

  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: transparentBackground ? 'transparent' : COLORS.BACKGROUND,
          paddingTop: insets.top + SIZING.PADDING,
          paddingBottom: SIZING.PADDING_BOTTOM,
        },
      ]}
    >
      <View style={styles.side}>
        <If condition={showBack}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={BUTTONS.back}
            onPress={() => navigation.goBack()}
            style={pressFeedback(styles.back)}
            hitSlop={8}
          >
            <If condition={showLeftIcon}>
              <Glyph name="left" size={25} color={COLORS.PRIMARY_TEXT} />
            </If>
            <If condition={showLabelBack}>
              <Typography style={styles.backLabel}>{BUTTONS.back}</Typography>
            </If>
          </Pressable>
        </If>
      </View>
      <View style={styles.centre}>
        <If condition={showLabelTitle}>
          <Typography
            preset="bold"
            accessibilityRole="header"
            numberOfLines={2}
            style={{
              textAlign: 'center',
              color: COLORS.PRIMARY_TEXT,
              fontSize: SIZING.FONT_SIZE_HEADER,
              fontWeight: 'bold',
            }}
          >
            {capitalizeWords(title)}
          </Typography>
        </If>
      </View>
      <View style={[styles.side, styles.right]}>
        <If condition={onPressIconRight}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ACCESSIBILITY_LABELS.more}
            onPress={onPressIconRight}
            style={pressFeedback()}
            hitSlop={8}
          >
            <Glyph name="more" size={30} color={COLORS.PRIMARY_TEXT} />
          </Pressable>
        </If>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  centre: { flex: 3, alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center' },
  backLabel: { fontSize: TEXT_SIZES.SMALL, marginLeft: 2 },
});
