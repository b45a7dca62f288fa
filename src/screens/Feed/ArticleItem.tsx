import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BlogPost } from '@/api/feedRecords';
import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { useTheme } from '@/config/theme';
import { formatMonthDayYear } from '@/utils/date';

import { ArticleChips } from './ArticleChips';
import { ArticlePicture } from './ArticlePicture';
import { FEED_TEXTS } from './feedTexts';

type Props = { post: BlogPost; onPress: (post: BlogPost) => void };

/** One article in a list: picture, headline, date and chips. */
export const ArticleItem = React.memo(function ArticleItem({ post, onPress }: Props) {
  const { COLORS, SIZING } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={post.post_title}
      onPress={() => onPress(post)}
      style={pressFeedback(styles.item)}
      testID="article-item"
    >
      <ArticlePicture post={post} style={styles.picture} />
      <View style={styles.text}>
        <Typography preset="bold" style={[styles.headline, { fontSize: SIZING.SMALL }]}>
          {post.post_title}
        </Typography>
        <Typography color={COLORS.THIRD_TEXT} style={[styles.date, { fontSize: SIZING.SMALLEST }]}>
          {FEED_TEXTS.posted_on + formatMonthDayYear(post.post_date_gmt)}
        </Typography>
        <ArticleChips post={post} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden' },
  text: { paddingTop: 10 },
  headline: { fontWeight: '700' },
  date: { marginTop: 4 },
});
