import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { HeroCardRecord, StuntRow } from '@/catalog/types';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { ProgramType } from '@/constants/enums';
import { useCatalogNavigation } from '@/navigation/catalogPages';
import { verifyIfIsHttps } from '@/utils/url';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';

import { If } from './If';
import { Paginator } from './Paginator';
import { Skeleton } from './Skeleton';
import { pressFeedback } from './pressFeedback';
import { Typography } from './Typography';

const PLACEHOLDER_COUNT = 3;

export type CarouselBannersProps = {
  title?: string;
  stunts?: StuntRow[];
  list: HeroCardRecord[];
  width: number;
  height: number;
  type?: string;
  /** Told once, when the first card's picture has loaded or failed. */
  onFirstPicture?: () => void;
};

export function CarouselBanners({
  title = '',
  stunts = [],
  list,
  width,
  height,
  type,
  onFirstPicture,
}: CarouselBannersProps) {
  const { COLORS } = useTheme();
  const { openTitle, openStunt } = useCatalogNavigation();
  const scrollX = useState(() => new Animated.Value(0))[0];
  // One page per window width, which is also what the page dots measure.
  const { width: pageWidth } = useWindowDimensions();
  const cards = Array.isArray(list) ? list : [];
  // The cards beyond the first are off the screen: their pictures wait for the first one's, so
  // nothing competes with the picture on show.
  const [firstPictureIn, setFirstPictureIn] = useState(false);
  const told = useRef(false);
  const firstPictureSettled = () => {
    setFirstPictureIn(true);
    if (told.current) return;
    told.current = true;
    onFirstPicture?.();
  };

  const openCard = (card: HeroCardRecord) => {
    if (card.content_type === ProgramType.STUNT) {
      // A stunt that is no longer active still opens its screen, just without a stunt.
      const stunt = stunts.find((row) => String(row.id) === String(card.term_id));
      openStunt(stunt, { reuse: true });
      return;
    }
    if (card.id !== undefined) openTitle(card.id, { title, type });
  };

  if (cards.length === 0) {
    return (
      <View style={styles.placeholders}>
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
          <Skeleton key={i} width={width} height={height} />
        ))}
      </View>
    );
  }

  return (
    <View>
      <Animated.FlatList
        testID="hero-list"
        data={cards}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(card, index) => String(card?.id ?? `index-${index}`)}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        extraData={firstPictureIn}
        renderItem={({ item: card, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              card.hero_text || card.post_title || card.name || ACCESSIBILITY_LABELS.featured
            }
            onPress={() => openCard(card)}
            style={pressFeedback([styles.card, { width: pageWidth }])}
          >
            <Image
              testID="hero-image"
              accessibilityLabel={card.post_title || card.name || ''}
              source={
                index === 0 || firstPictureIn ? { uri: verifyIfIsHttps(card.feature_image) } : null
              }
              onLoad={index === 0 ? firstPictureSettled : undefined}
              onError={index === 0 ? firstPictureSettled : undefined}
              style={[
                styles.picture,
                { width, height, backgroundColor: COLORS.BACKGROUND_PLACEHOLDER_COLOR },
              ]}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            <If condition={card.hero_text}>
              <Typography
                preset="medium"
                style={[styles.heroText, { width, color: COLORS.PRIMARY_TEXT }]}
              >
                {card.hero_text}
              </Typography>
            </If>
          </Pressable>
        )}
      />
      <If condition={cards.length > 1}>
        <Paginator count={cards.length} scrollX={scrollX} pageWidth={pageWidth} />
      </If>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { flexDirection: 'row' },
  card: { alignItems: 'center' },
  picture: { borderRadius: 10 },
  heroText: { fontSize: TEXT_SIZES.SMALL, marginTop: 8, textAlign: 'center' },
});
