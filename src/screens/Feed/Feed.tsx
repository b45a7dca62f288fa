import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BlogPost } from '@/api/feedRecords';
import { EmptyState } from '@/components/EmptyState';
import { Search } from '@/components/Search';
import { Typography } from '@/components/Typography';
import { useFirstLoad } from '@/components/useFirstLoad';
import { useTheme, type Theme } from '@/config/theme';
import { Routes } from '@/navigation/routes';
import type { PorchTalkStackParamList } from '@/navigation/types';
import { useStores } from '@/stores/StoreAccess';

import { ArticleList } from './ArticleList';
import { ALL_CATEGORY, categoryTabs, feedView, postsForCategory } from './articleLists';
import { CategoryPager } from './CategoryPager';
import { CategoryTabBar } from './CategoryTabBar';
import { FEED_TEXTS } from './feedTexts';

/** The sister brand's articles: a search over them, or their category tabs. */
export const Feed = observer(function Feed() {
  const { blog } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<PorchTalkStackParamList>>();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const loading = useFirstLoad(blog.getBlogData);
  const [tabIndex, setTabIndex] = useState(0);

  // Coming back to the tab, or from an article, shows the tabs again.
  useFocusEffect(useCallback(() => () => blog.clearSearchText(), [blog]));

  const open = useCallback(
    (post: BlogPost) => navigation.navigate(Routes.POST, { post }),
    [navigation],
  );

  const { posts, searchText } = blog;
  const searchResult = blog.filteredBlogData;
  const tabs = categoryTabs(blog.categories);
  const selected = Math.min(tabIndex, tabs.length - 1);
  const view = feedView({ loading, searchText, searchResult, postCount: posts.length });

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 10 }]} testID="feed">
      <Typography preset="bold" accessibilityRole="header" style={styles.heading}>
        {FEED_TEXTS.title}
      </Typography>
      <View style={styles.search}>
        <Search
          value={searchText}
          placeholder={FEED_TEXTS.search_placeholder}
          autoCapitalize="none"
          onChangeText={blog.setSearchText}
          onClearText={blog.clearSearchText}
        />
      </View>
      {loading ? (
        <ActivityIndicator
          color={theme.COLORS.PRIMARY_TEXT}
          style={styles.loading}
          accessibilityLabel="Loading articles"
        />
      ) : null}
      {view === 'tabs' ? (
        <View style={styles.fill}>
          <CategoryTabBar tabs={tabs} index={selected} onSelect={setTabIndex} />
          <CategoryPager
            pageCount={tabs.length}
            index={selected}
            onIndexChange={setTabIndex}
            renderPage={(i) => (
              <ArticleList
                posts={postsForCategory(tabs[i].category, posts, searchResult)}
                onOpen={open}
                testID={`category-page-${tabs[i].key}`}
              />
            )}
          />
        </View>
      ) : null}
      {view === 'results' ? (
        <ArticleList
          posts={postsForCategory(ALL_CATEGORY, posts, searchResult)}
          onOpen={open}
          testID="search-results"
        />
      ) : null}
      {view === 'nothing-found' ? (
        <EmptyState
          justify="flex-start"
          icon="magnifying_glass"
          title={FEED_TEXTS.empty_title}
          subTitle={FEED_TEXTS.empty_text}
        />
      ) : null}
    </View>
  );
});

const makeStyles = ({ COLORS, SIZING }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
    fill: { flex: 1 },
    heading: {
      fontWeight: '700',
      fontSize: SIZING.LARGE,
      textAlign: 'center',
      paddingBottom: 8,
    },
    search: { paddingHorizontal: 16, paddingBottom: 12 },
    loading: { marginVertical: 16 },
  });
