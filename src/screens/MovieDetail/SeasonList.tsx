import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Seasons, TitleRecord } from '@/catalog/types';
import { Icon } from '@/components/Icon';
import { PickerAndroid } from '@/components/PickerAndroid';
import { PickerSelect } from '@/components/PickerSelect';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { SEASONS_LIST_TEXTS } from '@/constants';
import { replaceHTMLSymbols } from '@/utils/html';

import { episodeNumberLabel, seasonChoices, seasonEpisodes } from './seasons';
import { pressFeedback } from '@/components/pressFeedback';

const HAS_NATIVE_SELECT = Platform.OS === 'ios';
const COLLAPSED_ROWS = 3;

interface Props {
  seasons: Seasons;
  onOpenEpisode: (episode: TitleRecord) => void;
}

/** Season picker and the selected season's episodes, opened and expanded on demand. */
export function SeasonList({ seasons, onOpenEpisode }: Props) {
  const { COLORS } = useTheme();
  const [selectedSeason, setSelectedSeason] = useState(1);
  const [listOpen, setListOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const choices = seasonChoices(seasons, COLORS.PRIMARY_TEXT);
  const items = choices.map((choice) => ({ label: choice.label, value: String(choice.value) }));
  const episodes = seasonEpisodes(seasons, selectedSeason);
  const shown = expanded ? episodes : episodes.slice(0, COLLAPSED_ROWS);
  const pick = (value: string | number) => {
    const season = Number(value);
    if (Number.isFinite(season)) setSelectedSeason(season);
  };

  return (
    <View style={styles.container} testID="season-list">
      <View style={[styles.picker, { backgroundColor: COLORS.PICKER_BACKGROUND }]}>
        <PickerSelect
          items={items}
          value={String(selectedSeason)}
          onValueChange={pick}
          onAndroidOpen={() => {
            if (!HAS_NATIVE_SELECT) {
              setSheetOpen(true);
              setPickerOpen(true);
            }
          }}
          onOpen={() => setPickerOpen(true)}
          onClose={() => setPickerOpen(false)}
        >
          <View style={styles.pickerRow}>
            <Text style={[styles.pickerText, { color: COLORS.PRIMARY_TEXT }]}>
              {`SEASON ${selectedSeason}`}
            </Text>
            <Icon
              name={pickerOpen ? 'caret_up' : 'caret_down'}
              size={18}
              color={COLORS.PRIMARY_TEXT}
            />
          </View>
        </PickerSelect>
        <PickerAndroid
          visible={sheetOpen}
          items={items}
          onValueChange={pick}
          onOpen={() => setPickerOpen(true)}
          onClose={() => {
            setSheetOpen(false);
            setPickerOpen(false);
          }}
        />
      </View>

      <Text style={[styles.total, { color: COLORS.THIRD_TEXT }]}>
        {`Total Episodes ${Math.max(episodes.length - 1, 0)}`}
      </Text>

      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setListOpen((open) => !open);
          setExpanded(false);
        }}
        style={pressFeedback(styles.toggle)}
      >
        <Text style={[styles.toggleText, { color: COLORS.PRIMARY_TEXT }]}>
          {listOpen ? SEASONS_LIST_TEXTS.hide_episode_list : SEASONS_LIST_TEXTS.show_episode_list}
        </Text>
        <Icon name={listOpen ? 'arrowUp' : 'arrow_down'} size={18} color={COLORS.PRIMARY_TEXT} />
      </Pressable>

      {listOpen ? (
        <View>
          {shown.map((episode, index) => (
            <View key={String(episode.id ?? index)}>
              <Pressable
                accessibilityRole="button"
                onPress={() => onOpenEpisode(episode)}
                style={pressFeedback(styles.episode)}
                testID="season-episode"
              >
                <Text style={[styles.number, { color: COLORS.PRIMARY_TEXT }]}>
                  {episodeNumberLabel(episode.episode_number)}
                </Text>
                <View style={styles.episodeText}>
                  <Text style={[styles.episodeTitle, { color: COLORS.PRIMARY_TEXT }]}>
                    {replaceHTMLSymbols(episode.post_title ?? '')}
                  </Text>
                  <Text numberOfLines={3} style={[styles.synopsis, { color: COLORS.THIRD_TEXT }]}>
                    {replaceHTMLSymbols(episode.post_content ?? '')}
                  </Text>
                </View>
              </Pressable>
              {expanded || index < shown.length - 1 ? (
                <View style={[styles.line, { backgroundColor: COLORS.BACKGROUND_SEPARATOR }]} />
              ) : null}
            </View>
          ))}
          {expanded ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={() => setExpanded(true)}
              style={pressFeedback([styles.more, { borderColor: COLORS.PRIMARY_TEXT }])}
            >
              <Text style={[styles.moreText, { color: COLORS.PRIMARY_TEXT }]}>
                {SEASONS_LIST_TEXTS.show_more_episodes}
              </Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 12 },
  picker: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, alignSelf: 'flex-start' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pickerText: { fontSize: TEXT_SIZES.SMALLER, fontWeight: 'bold' },
  total: { marginTop: 12, fontSize: TEXT_SIZES.SMALLER },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  toggleText: { fontSize: TEXT_SIZES.SMALLER, fontWeight: '600' },
  line: { height: StyleSheet.hairlineWidth },
  episode: { flexDirection: 'row', paddingVertical: 10, gap: 12 },
  number: { width: 24, fontSize: TEXT_SIZES.MEDIUM, fontWeight: 'bold' },
  episodeText: { flex: 1 },
  episodeTitle: { fontSize: TEXT_SIZES.SMALLER, fontWeight: 'bold', marginBottom: 4 },
  synopsis: { fontSize: TEXT_SIZES.FOOTNOTE, lineHeight: 18 },
  more: {
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
    marginTop: 10,
    alignItems: 'center',
  },
  moreText: { fontSize: TEXT_SIZES.SMALLER, fontWeight: '600' },
});
