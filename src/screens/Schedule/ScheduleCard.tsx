import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardActionProps, type CardAction } from '@/catalog/titleAppearance';
import type { TimeslotRecord, TitleRecord } from '@/catalog/types';
import { drawings } from '@/components/drawings';
import { Icon } from '@/components/Icon';
import { isTALVEN } from '@/config/env';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { ACCESSIBILITY_LABELS, PostType } from '@/constants';
import { pressCardAction, type TitleActionStores } from '@/titleActions/titleActions';
import { formatHour } from '@/utils/date';
import { replaceHTMLSymbols } from '@/utils/html';
import { verifyIfIsHttps } from '@/utils/url';

import { episodeLine, isOnAir, ROW_LENGTH, ROW_SPACING } from './scheduleLogic';
import { pressFeedback } from '@/components/pressFeedback';

export interface ScheduleCardProps {
  slot: TimeslotRecord;
  title: TitleRecord | undefined;
  isToday: boolean;
  now: number;
  expanded: boolean;
  placeholder: string;
  stores: TitleActionStores;
  onToggle: (id: TimeslotRecord['id']) => void;
  onOpen: (id: unknown) => void;
}

const ACTIONS: CardAction[] = ['reminder', 'favorite', 'watched'];

/** What a control of a card says to a screen reader: its action, then the title it acts on. */
function namedFor(action: string, title: string): string {
  return title ? `${action}: ${title}` : action;
}

const CardIcons = observer(function CardIcons({
  id,
  title,
  stores,
}: {
  id: TimeslotRecord['id'];
  /** The card's title, which each control names: a schedule holds dozens of them. */
  title: string;
  stores: TitleActionStores;
}) {
  const { COLORS } = useTheme();
  return (
    <View style={styles.icons}>
      {ACTIONS.map((action) => {
        const appearance = cardActionProps(action, stores, id);
        return (
          <Pressable
            key={action}
            accessibilityRole="button"
            accessibilityLabel={namedFor(appearance.text, title)}
            accessibilityState={{ selected: appearance.active }}
            hitSlop={6}
            style={pressFeedback()}
            onPress={() => void pressCardAction(action, stores, id)}
          >
            <Icon name={appearance.icon} size={24} color={COLORS.PRIMARY_TEXT} />
          </Pressable>
        );
      })}
    </View>
  );
});

function ScheduleCardView({
  slot,
  title,
  isToday,
  now,
  expanded,
  placeholder,
  stores,
  onToggle,
  onOpen,
}: ScheduleCardProps) {
  const { COLORS } = useTheme();
  if (!title) return null;

  const talven = isTALVEN();
  const isEpisode = slot.post_type === PostType.EPISODES;
  const isMovie = slot.post_type === PostType.MOVIES;
  const live = isToday && isOnAir(slot, now);
  const tag = (isEpisode || isMovie) && title.tag ? title.tag.toUpperCase() : '';
  const poster = verifyIfIsHttps(title.v_image || placeholder);
  const Arrow = expanded ? drawings.ArrowUp : drawings.ArrowDown;
  const liveColor = talven ? COLORS.PRIMARY_BUTTON : COLORS.RED;
  const name = replaceHTMLSymbols(title.post_title ?? '');

  return (
    <View
      style={[
        styles.card,
        expanded ? styles.cardExpanded : styles.cardCollapsed,
        { backgroundColor: COLORS.BACKGROUND_PLACEHOLDER_COLOR },
      ]}
      testID="schedule-card"
    >
      <View style={styles.main}>
        <View style={styles.timeColumn}>
          <Text style={[styles.time, { color: COLORS.PRIMARY_TEXT }]}>
            {formatHour(slot.start_timestamp)}
          </Text>
          {live ? (
            <View
              style={styles.live}
              testID="live-marker"
              accessibilityRole="image"
              accessibilityLabel={ACCESSIBILITY_LABELS.onNow}
            >
              <View style={[styles.liveBar, { backgroundColor: liveColor }]} />
              <View style={[styles.liveDot, { backgroundColor: liveColor }]} />
            </View>
          ) : null}
          {tag ? (
            <View
              testID="schedule-tag"
              style={[
                styles.tag,
                { backgroundColor: talven ? COLORS.PRIMARY_BUTTON : COLORS.BLUE },
              ]}
            >
              <Text
                style={[styles.tagText, { color: talven ? COLORS.BLACK : COLORS.PRIMARY_TEXT }]}
              >
                {tag}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.textColumn}>
          {isEpisode ? (
            <>
              <Pressable
                accessibilityRole="link"
                onPress={() => onOpen(title.show_term_id)}
                style={pressFeedback()}
                hitSlop={4}
              >
                <Text numberOfLines={1} style={[styles.heading, { color: COLORS.PRIMARY_TEXT }]}>
                  {replaceHTMLSymbols(title.show_name ?? '').toUpperCase()}
                </Text>
              </Pressable>
              {episodeLine(title) ? (
                <Text style={[styles.subtitle, { color: COLORS.COLOR_TEXT_CARD }]}>
                  {episodeLine(title)}
                </Text>
              ) : null}
              <Text numberOfLines={1} style={[styles.subtitle, { color: COLORS.PRIMARY_TEXT }]}>
                {name}
              </Text>
            </>
          ) : (
            <>
              <Pressable
                accessibilityRole="link"
                onPress={() => onOpen(slot.id)}
                style={pressFeedback()}
                hitSlop={4}
              >
                <Text numberOfLines={2} style={[styles.heading, { color: COLORS.PRIMARY_TEXT }]}>
                  {name.toUpperCase()}
                </Text>
              </Pressable>
              <Text style={styles.subtitle}> </Text>
            </>
          )}
        </View>

        <CardIcons id={slot.id} title={name} stores={stores} />
      </View>

      {expanded ? (
        <View style={styles.expanded}>
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={name}
            onPress={() => onOpen(slot.id)}
            style={pressFeedback()}
          >
            <Image
              source={poster ? { uri: poster } : undefined}
              style={[styles.poster, { backgroundColor: COLORS.BACKGROUND_PLACEHOLDER_COLOR }]}
            />
          </Pressable>
          <View style={styles.synopsis}>
            <Pressable
              accessibilityRole="link"
              onPress={() => onOpen(slot.id)}
              style={pressFeedback()}
            >
              <Text style={[styles.heading, { color: COLORS.PRIMARY_TEXT }]}>{name}</Text>
            </Pressable>
            <Text style={[styles.content, { color: COLORS.ALTERNATIVE_TEXT }]}>
              {replaceHTMLSymbols(slot.post_content ?? '')}
            </Text>
          </View>
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={namedFor(
          expanded ? ACCESSIBILITY_LABELS.collapse : ACCESSIBILITY_LABELS.expand,
          name,
        )}
        accessibilityState={{ expanded }}
        onPress={() => onToggle(slot.id)}
        style={pressFeedback(styles.arrow)}
        hitSlop={8}
      >
        {Arrow ? <Arrow width={18} height={18} color={COLORS.PRIMARY_TEXT} /> : null}
      </Pressable>
    </View>
  );
}

export const ScheduleCard = React.memo(ScheduleCardView);

const styles = StyleSheet.create({
  card: {
    marginBottom: ROW_SPACING - ROW_LENGTH,
    marginHorizontal: 12,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 6,
  },
  // Collapsed rows keep the fixed length the list's scroll offsets are computed from.
  cardCollapsed: { height: ROW_LENGTH, overflow: 'hidden' },
  cardExpanded: { minHeight: ROW_LENGTH, paddingBottom: 30 },
  main: { flexDirection: 'row', alignItems: 'flex-start' },
  timeColumn: { width: 78 },
  time: { fontSize: TEXT_SIZES.SMALLER, fontWeight: 'bold' },
  live: { flexDirection: 'row', alignItems: 'center', marginTop: 6, width: 60 },
  liveBar: { flex: 1, height: 2 },
  liveDot: { width: 10, height: 10, borderRadius: 5 },
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginTop: 6,
  },
  tagText: { fontSize: TEXT_SIZES.MINOR, fontWeight: 'bold' },
  textColumn: { flex: 1, paddingRight: 8 },
  heading: { fontSize: TEXT_SIZES.SMALLER, fontWeight: 'bold' },
  subtitle: { fontSize: TEXT_SIZES.FOOTNOTE, marginTop: 2 },
  icons: { flexDirection: 'row', gap: 10 },
  expanded: { flexDirection: 'row', marginTop: 12, gap: 12 },
  poster: { width: 100, height: 150, borderRadius: 8 },
  synopsis: { flex: 1 },
  content: { fontSize: TEXT_SIZES.FOOTNOTE, lineHeight: 18, marginTop: 6 },
  arrow: { position: 'absolute', right: 10, bottom: 4, padding: 2 },
});
