import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Linking, Pressable, StyleSheet } from 'react-native';

import type { StaticBanner } from '@/catalog/types';
import { isWebAddress } from '@/utils/url';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';
import { pressFeedback } from './pressFeedback';
import { useSharedState } from './sharedState';

export const BANNER_ASPECT_RATIO = 728 / 90;

export function pickBanner(
  banners: readonly StaticBanner[],
  random: () => number = Math.random,
): StaticBanner | undefined {
  if (!banners.length) return undefined;
  return banners[Math.min(banners.length - 1, Math.floor(random() * banners.length))];
}

/** One promotional banner, picked at random; the pick stays while the screen shows it. */
export const BannerImage = observer(function BannerImage() {
  const banners = useSharedState().banners;
  const [picked, setPicked] = useState(() => ({ from: banners, banner: pickBanner(banners) }));

  // A new list (and only a new list) means a new pick.
  if (picked.from !== banners) setPicked({ from: banners, banner: pickBanner(banners) });

  const banner = picked.from === banners ? picked.banner : undefined;
  if (!banner?.image_url) return null;

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={ACCESSIBILITY_LABELS.promotion}
      onPress={() => {
        if (isWebAddress(banner.target_url)) {
          Linking.openURL(banner.target_url.trim()).catch(() => undefined);
        }
      }}
      style={pressFeedback(styles.frame)}
    >
      <Image
        testID="banner-image"
        // The link says what this is; the picture itself adds nothing to hear.
        accessibilityLabel=""
        source={{ uri: banner.image_url }}
        style={styles.picture}
        contentFit="fill"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', marginVertical: 16 },
  picture: { width: '100%', aspectRatio: BANNER_ASPECT_RATIO },
});
