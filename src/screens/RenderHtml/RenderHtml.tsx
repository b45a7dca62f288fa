import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { Header } from '@/components/Header';
import { LoadingState } from '@/components/LoadingState';
import { presetStyle } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { useStores } from '@/stores/StoreAccess';
import type { LegalPost } from '@/catalog/legalPosts';

import { IGNORED_TAGS, isOpenableLink } from './legalPage';

const SIDE_MARGIN = 20;

type State = { loading: true } | { loading: false; post: LegalPost | undefined };

/** The privacy policy or the terms of use, as the editors keep them in the settings. */
export function RenderHtml() {
  const { params } = useRoute() as { params?: { type?: unknown } };
  const type = params?.type;
  const { settings } = useStores();
  const theme = useTheme();
  const { COLORS, FONTS } = theme;
  const { width } = useWindowDimensions();
  const [state, setState] = useState<State>({ loading: true });

  useEffect(() => {
    let live = true;
    settings
      .getLegalPost(type)
      .catch(() => undefined)
      .then((post) => {
        if (live) setState({ loading: false, post });
      });
    return () => {
      live = false;
    };
  }, [settings, type]);

  if (state.loading) {
    return (
      <View style={[styles.fill, { backgroundColor: COLORS.BACKGROUND }]}>
        <Header showLabelBack={false} />
        <LoadingState label="Loading" />
      </View>
    );
  }

  const { post } = state;
  return (
    <View style={[styles.fill, { backgroundColor: COLORS.BACKGROUND }]}>
      <Header title={post?.post_title ?? ''} showLabelBack={false} />
      <ScrollView contentContainerStyle={styles.content}>
        {post ? (
          <RenderHTML
            contentWidth={width - SIDE_MARGIN * 2}
            source={{ html: post.post_content }}
            ignoredDomTags={IGNORED_TAGS}
            baseStyle={{ ...presetStyle(theme), fontSize: TEXT_SIZES.SUBHEAD, lineHeight: 22 }}
            tagsStyles={{ a: { color: COLORS.PRIMARY_TEXT, textDecorationLine: 'underline' } }}
            systemFonts={Object.values(FONTS)}
            renderersProps={{
              a: {
                onPress: (_event: unknown, href: string) => {
                  if (isOpenableLink(href)) Linking.openURL(href.trim()).catch(() => undefined);
                },
              },
            }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SIDE_MARGIN, paddingBottom: 40 },
});
