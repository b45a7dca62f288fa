import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkedPost, type BlogPost } from '@/api/feedRecords';
import { Glyph } from '@/components/glyphs';
import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { useTheme, type Theme } from '@/config/theme';
import { BUTTONS } from '@/constants/texts';
import { Routes } from '@/navigation/routes';
import type { PorchTalkStackParamList, PostParams } from '@/navigation/types';
import { ActionButton } from '@/screens/MovieDetail/ActionButton';
import { ArticleChips } from '@/screens/Feed/ArticleChips';
import { ArticlePicture } from '@/screens/Feed/ArticlePicture';
import { spacersBeforeBody } from '@/screens/Feed/articleLists';
import { FEED_TEXTS } from '@/screens/Feed/feedTexts';
import { formatMonthDayYear } from '@/utils/date';
import { moderateScale } from '@/utils/scale';
import { isTabletDevice } from '@/navigation/deviceKind';

import { ArticleBody } from './ArticleBody';
import { debouncedShareArticle } from './shareArticle';

const BODY_MARGIN = 20;
const SPACER_HEIGHT = 16;
const SHARE_BUTTON = { icon: 'share', text: FEED_TEXTS.share, noLoading: true } as const;

/** The post handed over by the list, checked once more; an address opened on its own has none. */
function postParam(params: PostParams | undefined): BlogPost | undefined {
  return checkedPost(params?.post);
}

/** One article: picture, headline with sharing, date, chips and the body. */
export function Post() {
  const navigation = useNavigation<NativeStackNavigationProp<PorchTalkStackParamList>>();
  const post = postParam(useRoute<RouteProp<PorchTalkStackParamList, Routes.POST>>().params);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const tablet = isTabletDevice();

  useEffect(() => {
    if (!post) navigation.replace(Routes.FEED);
  }, [navigation, post]);

  if (!post) return <View style={styles.screen} />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="post">
      <View>
        <ArticlePicture
          post={post}
          style={{ width, height: tablet ? 285 : moderateScale(235) }}
          testID="post-picture"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BUTTONS.back}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={pressFeedback([styles.back, { top: insets.top + 8 }])}
        >
          <Glyph name="left" size={25} color={theme.COLORS.PRIMARY_TEXT} />
        </Pressable>
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Typography preset="bold" accessibilityRole="header" style={styles.headline}>
            {post.post_title}
          </Typography>
          <View style={styles.share}>
            <ActionButton appearance={SHARE_BUTTON} onPress={() => debouncedShareArticle(post)} />
          </View>
        </View>
        <Typography color={theme.COLORS.THIRD_TEXT} style={styles.date}>
          {FEED_TEXTS.posted_on + formatMonthDayYear(post.post_date_gmt)}
        </Typography>
        <ArticleChips post={post} />
        {Array.from({ length: spacersBeforeBody(post) }, (_, i) => (
          <View key={i} style={styles.spacer} testID="post-spacer" />
        ))}
        <ArticleBody
          content={post.post_content}
          title={post.post_title}
          width={width - 2 * BODY_MARGIN}
        />
      </View>
    </ScrollView>
  );
}

const makeStyles = ({ COLORS, SIZING }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
    content: { paddingBottom: 32 },
    back: {
      position: 'absolute',
      left: 12,
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: COLORS.CIRCLE_BACK_ARROW,
    },
    text: { paddingHorizontal: BODY_MARGIN, paddingTop: 16 },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
    headline: {
      flex: 1,
      fontWeight: '700',
      fontSize: SIZING.LARGE,
      paddingRight: 12,
    },
    share: { width: 88 },
    date: {
      marginTop: 8,
      fontSize: SIZING.SMALLER,
    },
    spacer: { height: SPACER_HEIGHT },
  });
