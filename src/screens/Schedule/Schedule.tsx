/*
 * Shows one day's airings out of a week of day tabs, with a list of expandable cards below. The
 * catalog store supplies the airings by day and the titles, which are joined by id into a lookup
 * as rows are drawn. Each focus takes a fresh clock reading that feeds the on-air marker, the
 * tabs' dates and the scroll to the current airing. The chosen day and the set of expanded ids
 * live here, while cards report presses back through callbacks. Without airings, the list gives
 * way to a spinner or to a notice with a retry.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TimeslotRecord } from '@/catalog/types';
import { LoadingState } from '@/components/LoadingState';
import { CatalogUnavailable } from '@/components/CatalogUnavailable';
import { useTheme } from '@/config/theme';
import { useCatalogNavigation } from '@/navigation/catalogPages';
import { useStores } from '@/stores/StoreAccess';
import { formatDate, getCurrentTime } from '@/utils/date';

import { DayTabs } from './DayTabs';
import { ScheduleCard } from './ScheduleCard';
import { buildDayTabs, buildTitleLookup, onAirIndex, rowLayout } from './scheduleLogic';

const DAY_CHECK_MS = 60_000;

/** Reads the clock again each minute and reports a new reading only when the date changed. */
function useToday(): [number, (seconds: number) => void] {
  // Passing the function itself makes React read the clock only for the first render.
  const [today, setToday] = useState(getCurrentTime);
  const remember = useCallback((seconds: number) => {
    // Returning the previous reading on the same date leaves the state unchanged, so minute ticks
    // cause no rebuild of the tabs.
    setToday((previous) => (formatDate(previous) === formatDate(seconds) ? previous : seconds));
  }, []);
  useEffect(() => {
    const timer = setInterval(() => remember(getCurrentTime()), DAY_CHECK_MS);
    // Stops the timer on unmount; since remember never changes identity, one interval serves the
    // whole mount.
    return () => clearInterval(timer);
  }, [remember]);
  return [today, remember];
}

/**
 * Keys come from the timeslot, because slot.id names the title and two airings of one title would
 * share it.
 */
const keyOf = (slot: TimeslotRecord) => String(slot.timeslot_id);

export const SCHEDULE_UNAVAILABLE =
  'The schedule cannot be shown right now. Please try again later.';

export const Schedule = observer(function Schedule() {
  const stores = useStores();
  const { movies, settings } = stores;
  const { openTitle: open } = useCatalogNavigation();
  const { COLORS } = useTheme();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const listRef = useRef<FlatList<TimeslotRecord>>(null);

  const [selectedDay, setSelectedDay] = useState(0);
  // Holds title ids rather than row positions, so airings of the same title open together and stay
  // open across a change of day.
  const [expanded, setExpanded] = useState<ReadonlySet<unknown>>(() => new Set());
  const [now, setNow] = useState(getCurrentTime);
  // Its value is never shown: counting up makes the scroll effect run again on a return to an
  // unchanged day.
  const [focusCount, setFocusCount] = useState(0);
  const [today, rememberToday] = useToday();

  // The callback must stay memoized, because useFocusEffect runs again whenever it gets a new
  // function, and this one sets state.
  useFocusEffect(
    useCallback(() => {
      const seconds = getCurrentTime();
      setNow(seconds);
      rememberToday(seconds);
      setFocusCount((count) => count + 1);
    }, [rememberToday]),
  );

  const tabs = useMemo(() => buildDayTabs(today), [today]);
  const timeSlots = movies.timeSlots;
  // True once the week has any day entry, so a chosen day without airings shows an empty list and
  // not the spinner.
  const loaded = timeSlots.length > 0;
  // The launch's load ended without the airings (the database could not be had) and the last
  // catalog seen did not hold them: say so rather than spin, and let the viewer ask again.
  const unavailable = !loaded && movies.catalogGaveUp;
  // The rejection is swallowed to avoid an unhandled promise; the screen learns the outcome from
  // the store's own fields.
  const retry = useCallback(() => {
    movies.getAllMoviesData().catch(() => undefined);
  }, [movies]);
  const daySlots = useMemo(() => timeSlots[selectedDay] ?? [], [timeSlots, selectedDay]);
  const hasRows = daySlots.length > 0;
  const lookup = useMemo(
    () => buildTitleLookup(movies.movies, movies.episodes),
    [movies.movies, movies.episodes],
  );
  const placeholder = settings.placeholderImages?.vertical ?? '';

  // The day the list was last scrolled for: coming back to another day keeps the viewer's place.
  const scrolledDay = useRef<number | undefined>(undefined);

  useEffect(() => {
    // Returning before scrolledDay is written leaves the scroll pending, so it still happens when
    // the rows arrive.
    if (!isFocused || !hasRows) return;
    const list = listRef.current;
    if (!list) return;
    const dayChanged = scrolledDay.current !== selectedDay;
    scrolledDay.current = selectedDay;
    // Today scrolls on each focus, other days only when newly chosen. Coming back to day 3 finds 3
    // already recorded and stops here.
    if (selectedDay !== 0 && !dayChanged) return;
    // Offsets come from the fixed row spacing, so no row has to be laid out first.
    const frame = requestAnimationFrame(() => {
      if (selectedDay === 0) {
        // At 20:15, with the 20:00 airing in row 2, the target offset is 2 × 100 = 200. The
        // reading is fresh because focus sets now together with focusCount.
        list.scrollToIndex({ index: onAirIndex(daySlots, now), animated: true, viewPosition: 0 });
      } else {
        list.scrollToOffset({ offset: 0, animated: false });
      }
    });
    // Drops a scroll still waiting for its frame when the day changes or the screen loses focus.
    return () => cancelAnimationFrame(frame);
    // Scrolls on focus and on a change of day, not on every change of the day's rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusCount, selectedDay, isFocused, hasRows]);

  // Ids arrive untyped from catalog records, so missing, empty or oddly typed ones make the press
  // do nothing; 0 still passes.
  const openTitle = useCallback(
    (id: unknown) => {
      if (id === undefined || id === null || id === '') return;
      if (typeof id !== 'number' && typeof id !== 'string') return;
      open(id);
    },
    [open],
  );

  // Builds a new set each time, since React compares state by identity and would miss a change
  // made in place.
  const toggle = useCallback((id: unknown) => {
    setExpanded((previous) => {
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  // Each card gets its own boolean instead of the set, so toggling an id changes props only for
  // the rows that carry it.
  const renderItem = useCallback<ListRenderItem<TimeslotRecord>>(
    ({ item }) => (
      <ScheduleCard
        slot={item}
        title={lookup.get(item.id)}
        isToday={selectedDay === 0}
        now={now}
        expanded={expanded.has(item.id)}
        placeholder={placeholder}
        stores={stores}
        onToggle={toggle}
        onOpen={openTitle}
      />
    ),
    [lookup, selectedDay, now, expanded, placeholder, stores, toggle, openTitle],
  );

  return (
    <View style={[styles.screen, { backgroundColor: COLORS.BACKGROUND, paddingTop: insets.top }]}>
      <DayTabs tabs={tabs} selected={selectedDay} onSelect={setSelectedDay} />
      {loaded ? (
        <FlatList
          ref={listRef}
          data={daySlots}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          extraData={renderItem}
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews
          contentContainerStyle={styles.list}
          onScrollToIndexFailed={({ index }) =>
            listRef.current?.scrollToOffset({ offset: index * 100, animated: false })
          }
          testID="schedule-list"
        />
      ) : unavailable ? (
        <CatalogUnavailable
          message={SCHEDULE_UNAVAILABLE}
          onRetry={retry}
          testID="schedule-unavailable"
        />
      ) : (
        <LoadingState label="Loading schedule" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 4, paddingBottom: 24 },
});
