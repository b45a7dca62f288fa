/*
 * Lists upcoming airings on the home screen for the titles a signed-in viewer has as favorites or
 * reminders. The minute clock drives it: each new reading renders the row again, `nextAirings`
 * picks from the time slots for that moment, and `airingWhen` words each line against the same
 * reading. As an observer, the component also renders again when the store values it reads change.
 * With nobody signed in, or with no airing found, it draws nothing, not even the heading.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { airingWhen, nextAirings } from '@/catalog/nextAirings';
import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, type Theme, useTheme } from '@/config/theme';
import { NEXT_AIRINGS_TEXTS } from '@/constants/texts';
import { useCatalogNavigation } from '@/navigation/catalogPages';
import { useStores } from '@/stores/StoreAccess';
import { getCurrentTime } from '@/utils/date';
import { replaceHTMLSymbols } from '@/utils/html';

const REFRESH_MS = 60_000;
const SHOWN = 5;

/** The clock in seconds, read again every minute so airings move on as they start and end. */
function useMinuteClock(): number {
  // Passed as a function, not called here, so React reads the clock for the first render only and
  // not on each later one.
  const [now, setNow] = useState(getCurrentTime);
  useEffect(() => {
    const timer = setInterval(() => setNow(getCurrentTime()), REFRESH_MS);
    // Ends the timer with the component; otherwise it would go on setting state after the row is
    // gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The next airing of each favorite and reminded title, soonest first. */
export const NextAiringsRow = observer(function NextAiringsRow() {
  const { user, favorite, reminder, movies } = useStores();
  const { openTitle } = useCatalogNavigation();
  const theme = useTheme();
  const colors = theme.COLORS;
  const styles = makeStyles(theme);
  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render, and signing in or out would otherwise change their number.
  const now = useMinuteClock();
  if (!user.isLoggedIn) return null;
  const airings = nextAirings(
    [...favorite.favorites, ...reminder.remindedTitles],
    movies.timeSlotsRaw,
    now,
    SHOWN,
  );
  if (airings.length === 0) return null;

  return (
    <View style={styles.block} testID="next-airings">
      <Typography accessibilityRole="header" preset="bold" style={styles.heading}>
        {NEXT_AIRINGS_TEXTS.title}
      </Typography>
      {airings.map((airing) => {
        const name = replaceHTMLSymbols(airing.title.post_title) ?? '';
        const when = airingWhen(airing, now);
        // The second line appears only for a slot that belongs to a show and is titled differently
        // from the title itself. The raw titles are compared, before their HTML symbols are
        // replaced, so a slot that merely repeats the title gives undefined and no line.
        const episode =
          airing.slot.show_id && airing.slot.post_title !== airing.title.post_title
            ? replaceHTMLSymbols(airing.slot.post_title)
            : undefined;
        return (
          <Pressable
            key={`${String(airing.title.id)}-${airing.start}`}
            accessibilityRole="button"
            accessibilityLabel={`${name}, ${when}`}
            onPress={() => {
              // A title may lack an id; its row is still drawn, but a press does nothing.
              if (airing.title.id !== undefined) openTitle(airing.title.id);
            }}
            style={pressFeedback(styles.item)}
          >
            <View style={styles.names}>
              <Typography preset="medium" style={styles.name} numberOfLines={1}>
                {name}
              </Typography>
              {episode ? (
                <Typography color={colors.THIRD_TEXT} style={styles.episode} numberOfLines={1}>
                  {episode}
                </Typography>
              ) : null}
            </View>
            <Typography color={colors.ALTERNATIVE_TEXT} style={styles.when}>
              {when}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
});

const makeStyles = ({ COLORS, SIZING }: Theme) =>
  StyleSheet.create({
    block: { marginTop: 16, paddingHorizontal: 16 },
    heading: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold', marginBottom: 6 },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.BACKGROUND_SEPARATOR,
    },
    names: { flex: 1, marginRight: 12 },
    name: { fontSize: SIZING.SMALL },
    episode: { fontSize: SIZING.SMALLER },
    when: { fontSize: SIZING.SMALLER },
  });
