import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Typography } from '@/components/Typography';
import { isTALVEN } from '@/config/env';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { useStores } from '@/stores/StoreAccess';
import { moderateScale } from '@/utils/scale';

import { JwPlayer } from './JwPlayer';

export const FEATURED_TITLE = {
  talven: 'talvenTV Life - STREAM NOW',
  kite: 'FEATURED VIDEO',
} as const;

/** The editors' featured video, full width. */
export const FeaturedVideo = observer(function FeaturedVideo() {
  const { COLORS } = useTheme();
  const { settings } = useStores();
  const { width } = useWindowDimensions();
  const frame = { width, height: moderateScale(200), borderRadius: 0, marginRight: 0 };
  const heading = isTALVEN() ? FEATURED_TITLE.talven : FEATURED_TITLE.kite;

  return (
    <View style={{ marginVertical: moderateScale(30) }} testID="featured-video">
      <Typography
        preset="bold"
        accessibilityRole="header"
        style={[
          styles.title,
          {
            color: COLORS.PRIMARY_TEXT,
            marginBottom: moderateScale(20),
          },
        ]}
      >
        {heading}
      </Typography>
      {settings.featuredVideoNamed ? (
        <JwPlayer playerId={settings.featuredVideo} title={heading} style={frame} />
      ) : (
        // Until the settings name the video, its frame alone: nothing is fetched for a placeholder.
        <View style={[frame, { backgroundColor: COLORS.BLACK }]} testID="featured-video-pending" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold', marginLeft: 16 },
});
