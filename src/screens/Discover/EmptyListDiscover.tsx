import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useTheme, type Theme } from '@/config/theme';
import { DISCOVER_SCREEN_TEXTS } from '@/constants';
import { moderateScale } from '@/utils/scale';
import { Typography } from '@/components/Typography';

/**
 * The no-results notice. With a `title` it speaks for one section; without, for the whole search.
 */
export function EmptyListDiscover({ title }: { title?: string }) {
  const theme = useTheme();
  const styles = makeStyles(theme);

  if (title !== undefined) {
    return (
      <View style={styles.section} testID={`no-results-${title}`}>
        <Typography preset="bold" style={styles.sectionTitle}>
          {title.toUpperCase()}
        </Typography>
        <Typography style={styles.sectionText}>{DISCOVER_SCREEN_TEXTS.no_results}</Typography>
      </View>
    );
  }

  return (
    <View style={styles.whole} testID="no-programs">
      <View style={styles.circle}>
        <Icon name="magnifying_glass" size={58} color={theme.COLORS.PRIMARY_TEXT} />
      </View>
      <Typography preset="bold" style={styles.wholeTitle}>
        {DISCOVER_SCREEN_TEXTS.title}
      </Typography>
      <Typography style={styles.wholeText}>{DISCOVER_SCREEN_TEXTS.sub_title}</Typography>
      <View style={styles.line} />
    </View>
  );
}

const makeStyles = ({ COLORS, SIZING }: Theme) =>
  StyleSheet.create({
    section: { paddingHorizontal: 16, paddingVertical: 12 },
    sectionTitle: {
      color: COLORS.PRIMARY_TEXT,
      fontWeight: '700',
      fontSize: SIZING.SMALL,
    },
    sectionText: {
      color: COLORS.THIRD_TEXT,
      fontSize: moderateScale(SIZING.SMALLER),
      marginTop: 6,
    },
    whole: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
    circle: {
      width: 124,
      height: 124,
      borderRadius: 62,
      backgroundColor: COLORS.BACKGROUND_PLACEHOLDER_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    wholeTitle: {
      color: COLORS.PRIMARY_TEXT,
      fontWeight: '700',
      fontSize: SIZING.LARGE,
      textAlign: 'center',
      marginTop: 20,
    },
    wholeText: {
      color: COLORS.THIRD_TEXT,
      fontSize: moderateScale(SIZING.SMALLER),
      textAlign: 'center',
      marginTop: 8,
    },
    line: {
      alignSelf: 'stretch',
      height: StyleSheet.hairlineWidth,
      backgroundColor: COLORS.BACKGROUND_SEPARATOR,
      marginTop: 24,
    },
  });
