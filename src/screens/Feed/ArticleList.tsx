import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlogPost } from '@/api/feedRecords';

import { ArticleItem } from './ArticleItem';
import { isDrawn } from './articleLists';

type Props = {
  posts: readonly BlogPost[];
  onOpen: (post: BlogPost) => void;
  testID?: string;
};

const keyOf = (post: BlogPost) => post.permalink;

/** A vertical list of articles whose rows are reused while scrolling. */
export function ArticleList({ posts, onOpen, testID }: Props) {
  const drawn = useMemo(() => posts.filter(isDrawn), [posts]);
  return (
    <View style={styles.list} testID={testID}>
      <FlashList
        data={drawn}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ArticleItem post={item} onPress={onOpen} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
});
