/*
 * Lists airings as rows, with the date, hour and optional tag on the left and the title on the
 * right. The list draws the slots in the order it receives them, neither sorting nor filtering,
 * and hands each row the slot, the episode catalog and one shared set of styles. A row works out
 * its heading from the slot type: a movie shows its own title, an episode its show with the
 * episode title beneath. Pressing the heading opens the title the slot names.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TimeslotRecord, TitleRecord } from '@/catalog/types';
import { useTheme, type Theme } from '@/config/theme';
import { PostType } from '@/constants';
import { useCatalogNavigation } from '@/navigation/catalogPages';
import { formatDay, formatHour, formatMonthDay } from '@/utils/date';
import { replaceHTMLSymbols } from '@/utils/html';
import { moderateScale } from '@/utils/scale';
import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';

interface StuntsListProps {
  /**
   * Drawn as given, so any ordering has to happen before this point.
   */
  timeslots: TimeslotRecord[];
  /**
   * Used only to look up the show name of an episode airing; the rows themselves come from the
   * timeslots.
   */
  episodes: TitleRecord[];
}

/** The airings of one stunt, one row per timeslot. */
export function StuntsList({ timeslots, episodes }: StuntsListProps) {
  const theme = useTheme();
  // Built once here and passed down, so the rows don't each create a style sheet.
  const styles = makeStyles(theme);
  return (
    <View testID="stunt-schedule">
      {timeslots.map((slot, index) => (
        <View key={`${slot.start_timestamp}-${index}`}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <StuntSlotRow slot={slot} episodes={episodes} styles={styles} />
        </View>
      ))}
    </View>
  );
}

/**
 * The key in the list joins start time and index because two airings may start at the same second.
 * The separator goes above each row but the first, so none trails the last.
 */
function StuntSlotRow({
  slot,
  episodes,
  styles,
}: {
  slot: TimeslotRecord;
  episodes: TitleRecord[];
  /**
   * Tied to makeStyles by type, so renaming a style there shows up here as a type error.
   */
  styles: ReturnType<typeof makeStyles>;
}) {
  // For an episode slot with id 20082 the catalog episode of that id supplies the show name. If
  // it's absent or names no show, the heading is an empty string, while the second line still
  // shows the slot's own title. Movie slots skip the lookup.
  const isEpisode = slot.post_type === PostType.EPISODES;
  // An episode airing is headed by its show; the episode itself goes on the second line.
  const heading = isEpisode
    ? (episodes.find((episode) => episode.id === slot.id)?.show_name ?? '')
    : (slot.post_title ?? '');

  const { openTitle: open } = useCatalogNavigation();
  // The slot's id is that of the movie or episode aired, not of the airing, so two airings of one
  // title open the same page.
  const openTitle = () => open(slot.id);

  // Titles can carry HTML entities, so the label and the visible text both go through the same
  // replacement and stay alike. The tag is shown unaltered, and an empty one draws no chip.
  return (
    <View style={styles.row}>
      <View style={styles.when}>
        <Typography preset="bold" style={styles.monthDay}>
          {formatMonthDay(slot.start_timestamp).toUpperCase()}
        </Typography>
        <Typography preset="medium" style={styles.day}>
          {formatDay(slot.start_timestamp).toUpperCase()}
        </Typography>
        <Typography style={styles.hour}>{formatHour(slot.start_timestamp)}</Typography>
        {slot.tag ? (
          <View style={styles.chip} testID="stunt-tag">
            <Typography preset="bold" style={styles.chipText}>
              {slot.tag}
            </Typography>
          </View>
        ) : null}
      </View>
      <View style={styles.what}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={replaceHTMLSymbols(heading)}
          onPress={openTitle}
          style={pressFeedback()}
        >
          <Typography preset="bold" style={styles.heading}>
            {replaceHTMLSymbols(heading)}
          </Typography>
        </Pressable>
        {isEpisode ? (
          <Typography style={styles.episodeTitle}>
            {replaceHTMLSymbols(slot.post_title ?? '')}
          </Typography>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed width of the left column keeps the headings aligned from row to row, whatever the
 * length of the date or tag; the right column takes the rest.
 */
const makeStyles = ({ COLORS, SIZING }: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      paddingHorizontal: 16,
    },
    when: { width: moderateScale(92), alignItems: 'center' },
    monthDay: {
      color: COLORS.PRIMARY_TEXT,
      fontWeight: '700',
      fontSize: moderateScale(SIZING.SMALL),
    },
    day: {
      color: COLORS.THIRD_TEXT,
      fontSize: moderateScale(SIZING.SMALLEST),
      marginTop: 2,
    },
    hour: {
      color: COLORS.PRIMARY_TEXT,
      fontSize: moderateScale(SIZING.SMALLER),
      marginTop: 4,
    },
    chip: {
      marginTop: 6,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 10,
      backgroundColor: COLORS.BLUE,
    },
    chipText: {
      color: COLORS.PRIMARY_TEXT,
      fontWeight: '700',
      fontSize: SIZING.MINOR,
    },
    what: { flex: 1, paddingLeft: 12 },
    heading: {
      color: COLORS.PRIMARY_TEXT,
      fontWeight: '700',
      fontSize: moderateScale(SIZING.SMALL),
    },
    episodeTitle: {
      color: COLORS.COLOR_TEXT_CARD,
      fontSize: moderateScale(SIZING.SMALLER),
      marginTop: 4,
    },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: COLORS.BACKGROUND_SEPARATOR,
      marginHorizontal: 16,
    },
  });
