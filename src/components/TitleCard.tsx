import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PlaceholderImages, TitleRecord } from '@/catalog/types';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { BorderCardType, ProgramType } from '@/constants/enums';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';
import { afterNextFrame } from '@/utils/deferred';
import { replaceHTMLSymbols } from '@/utils/html';

import { BrookLogo } from './drawings';
import { Icon } from './Icon';
import { If } from './If';
import { pressFeedback } from './pressFeedback';
import { useSharedState } from './sharedState';
import { Shimmer } from './Shimmer';
import { Typography } from './Typography';

export type TitleCardProps = {
  item?: TitleRecord | null;
  width?: number;
  height?: number;
  image?: string;
  onPress?: () => void;
  editable?: boolean;
  /** What a screen reader says for the card; the title's name by default. */
  accessibilityLabel?: string;
  /**
   * The picture is put in a frame after the card (its shimmer shows meanwhile, as it would
   * until the picture arrived), so a card drawn in the frame of a key press costs that frame
   * no image element.
   */
  pictureAfterFrame?: boolean;
};

/** First rule that applies wins: the sister service, then premiere, encore, and "new" for non-movies. */
export function getBorderCardType(item?: TitleRecord | null): BorderCardType {
  if (!item) return BorderCardType.NONE;
  if (item.is_brook) return BorderCardType.ALSO;
  if (item.is_premiere) return BorderCardType.PREMIERE;
  if (item.is_encore) return BorderCardType.ENCORE;
  if (item.is_new && item.program_type !== ProgramType.MOVIE) return BorderCardType.NEW;
  return BorderCardType.NONE;
}

function isEmptyItem(item?: TitleRecord | null): boolean {
  return !item || Object.keys(item).length === 0;
}

/** The card's picture: its own, or the settings' fallback for the card's shape (none for a square card). */
export function chooseCardPicture(
  item: TitleRecord | null | undefined,
  image: string | undefined,
  width: number,
  height: number,
  placeholders: PlaceholderImages | undefined,
): string {
  if (isEmptyItem(item)) return '';
  if (image) return image;
  if (height > width) return placeholders?.vertical ?? '';
  if (width > height) return placeholders?.horizontal ?? '';
  return '';
}

export const TitleCard = observer(function TitleCard({
  item,
  width = 134,
  height = 200,
  image,
  onPress,
  editable = false,
  accessibilityLabel,
  pictureAfterFrame = false,
}: TitleCardProps) {
  const { COLORS } = useTheme();
  const shared = useSharedState();
  // Chosen once: a card keeps its picture even if the fallbacks change while it is shown.
  const [picture] = useState(() =>
    chooseCardPicture(item, image, width, height, shared.placeholderImages),
  );
  // The shimmer stands in for the picture until it has arrived (or has failed: the bare block).
  const [pictureSettled, setPictureSettled] = useState(false);
  const [pictureDue, setPictureDue] = useState(!pictureAfterFrame);
  useEffect(() => {
    if (pictureDue) return undefined;
    return afterNextFrame(() => startTransition(() => setPictureDue(true)));
  }, [pictureDue]);
  const banner = getBorderCardType(item);
  const id = item?.id;
  const name = replaceHTMLSymbols(item?.post_title) ?? '';
  const isEpisode = item?.program_type === ProgramType.EPISODE;

  const pictureView = (
    <View
      style={[
        styles.picture,
        {
          width,
          height,
          // A filler card (empty item) keeps its place in a grid but draws nothing.
          backgroundColor: isEmptyItem(item) ? 'transparent' : COLORS.BACKGROUND_PLACEHOLDER_COLOR,
        },
      ]}
    >
      {picture && !pictureSettled ? <Shimmer /> : null}
      {picture && pictureDue ? (
        <Image
          testID="title-card-image"
          // The picture is named by its title, so it reads right wherever it is met on its own.
          accessibilityLabel={name}
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          // The shimmer's removal waits for any drawing a key press asked for.
          onLoad={() => startTransition(() => setPictureSettled(true))}
          onError={() => startTransition(() => setPictureSettled(true))}
        />
      ) : null}
      <If condition={!editable && id !== undefined && shared.isFavorite(id)}>
        <View style={styles.topLeft} testID="mark-favorite">
          <Icon name="favorites_filled" size={24} color={COLORS.RED} />
        </View>
      </If>
      <If condition={!editable && id !== undefined && shared.isWatched(id)}>
        <View style={styles.topRight} testID="mark-watched">
          <Icon name="watched_filled_green" size={25} color={COLORS.GREEN} />
        </View>
      </If>
    </View>
  );

  if (isEmptyItem(item)) {
    // A filler keeps its place in a grid; it is no control, so screen readers pass it by.
    return (
      <View style={styles.wrapper} testID="title-card-filler" aria-hidden>
        <View style={styles.pressable}>{pictureView}</View>
      </View>
    );
  }

  const label = name || ACCESSIBILITY_LABELS.title;
  return (
    <View style={styles.wrapper}>
      <Pressable
        accessibilityRole="button"
        // While editing, pressing the card takes the title off the list.
        accessibilityLabel={
          accessibilityLabel ?? (editable ? `${ACCESSIBILITY_LABELS.remove} ${label}` : label)
        }
        onPress={onPress}
        style={pressFeedback(styles.pressable)}
      >
        {banner === BorderCardType.NONE ? (
          pictureView
        ) : (
          <View
            testID="card-banner-frame"
            style={[
              styles.frame,
              {
                backgroundColor:
                  banner === BorderCardType.ALSO ? COLORS.BROOK_BORDER : COLORS.COLOR_BORDER_CARDS,
              },
            ]}
          >
            {pictureView}
            <View style={styles.bannerRow}>
              <Typography
                preset="semibold"
                style={[styles.bannerText, { color: COLORS.COLOR_BORDER_TEXT }]}
              >
                {banner}
              </Typography>
              <If condition={banner === BorderCardType.ALSO}>
                <BrookLogo width={48} height={17} style={styles.brookLogo} />
              </If>
            </View>
          </View>
        )}
      </Pressable>
      <If condition={editable}>
        <View style={[styles.removeDisc, { backgroundColor: COLORS.PRIMARY_TEXT }]}>
          <Icon name="close" size={14} color={COLORS.BLACK} />
        </View>
      </If>
      <If condition={isEpisode && name}>
        <Typography
          numberOfLines={2}
          style={[styles.episodeTitle, { width, color: COLORS.PRIMARY_TEXT }]}
        >
          {name}
        </Typography>
      </If>
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  pressable: { alignSelf: 'flex-start' },
  picture: { borderRadius: 8, overflow: 'hidden' },
  frame: { borderRadius: 8, paddingTop: 3, paddingHorizontal: 3 },
  bannerRow: { height: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bannerText: { fontSize: TEXT_SIZES.SMALLEST, fontWeight: '600' },
  brookLogo: { marginLeft: 4 },
  topLeft: { position: 'absolute', top: 6, left: 6 },
  topRight: { position: 'absolute', top: 6, right: 6 },
  removeDisc: {
    // the card underneath takes the press
    pointerEvents: 'none',
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  episodeTitle: { marginTop: 6, fontSize: TEXT_SIZES.SMALLER },
});
