import { Image, type ImageStyle } from 'expo-image';
import React from 'react';
import type { StyleProp } from 'react-native';

import type { BlogPost } from '@/api/feedRecords';
import { verifyIfIsHttps } from '@/utils/url';

/** An article's featured picture, whole within its box, named by the headline. */
export function ArticlePicture({
  post,
  style,
  testID,
}: {
  post: BlogPost;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      source={{ uri: verifyIfIsHttps(post.featured_image) }}
      contentFit="contain"
      accessibilityLabel={post.post_title}
      alt={post.post_title}
      style={style}
      testID={testID}
    />
  );
}
