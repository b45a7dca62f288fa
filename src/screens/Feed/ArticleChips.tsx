import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BlogPost } from '@/api/feedRecords';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';

import { chipsOf } from './articleLists';

/** One chip per category of the post, "uncategorized" left out. */
export function ArticleChips({ post }: { post: BlogPost }) {
  const { COLORS } = useTheme();
  const chips = chipsOf(post);
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} testID="article-chips">
      {chips.map((chip, i) => (
        <View
          key={`${chip}-${i}`}
          style={[styles.chip, { backgroundColor: COLORS.PRIMARY_BUTTON }]}
        >
          <Typography preset="bold" color={COLORS.SECONDARY_TEXT} style={styles.text}>
            {chip}
          </Typography>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: TEXT_SIZES.CAPTION, fontWeight: '700', letterSpacing: 0.5 },
});
