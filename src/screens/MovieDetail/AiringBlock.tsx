import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TitleRecord } from '@/catalog/types';
import { Tag } from '@/components/Tag';
import { isTALVEN } from '@/config/env';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { MOVIE_DETAILS_TEXTS } from '@/constants';

import { ChannelFinder } from './ChannelFinder';

export interface NextAiring {
  dayOfWeek: string;
  date: string;
}

/** The next airing ("ON NOW" while it runs), its tag and where to watch it. */
export function AiringBlock({
  title,
  nextAiring,
}: {
  title: TitleRecord;
  nextAiring?: NextAiring;
}) {
  const { COLORS } = useTheme();
  const placeholder = isTALVEN()
    ? MOVIE_DETAILS_TEXTS.next_airing_placeholder_talven
    : MOVIE_DETAILS_TEXTS.next_airing_placeholder;
  return (
    <View style={[styles.block, { borderColor: COLORS.BACKGROUND_SEPARATOR }]} testID="next-airing">
      <Text style={[styles.heading, { color: COLORS.THIRD_TEXT }]}>
        {MOVIE_DETAILS_TEXTS.next_airing.toUpperCase()}
      </Text>
      {nextAiring ? (
        <View style={styles.row}>
          <View style={styles.when}>
            {nextAiring.dayOfWeek ? (
              <Text style={[styles.day, { color: COLORS.PRIMARY_TEXT }]}>
                {nextAiring.dayOfWeek.toUpperCase()}
              </Text>
            ) : null}
            <Text style={[styles.date, { color: COLORS.PRIMARY_TEXT }]}>{nextAiring.date}</Text>
          </View>
          {title.tag ? <Tag tag={title.tag} /> : null}
        </View>
      ) : (
        <Text style={[styles.placeholder, { color: COLORS.PRIMARY_TEXT }]}>{placeholder}</Text>
      )}
      {nextAiring ? <ChannelFinder /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
  },
  heading: { fontSize: TEXT_SIZES.SMALLEST, fontWeight: '600', letterSpacing: 1, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  when: { flexShrink: 1 },
  day: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold' },
  date: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold' },
  placeholder: { fontSize: TEXT_SIZES.SMALLER, lineHeight: 20 },
});
