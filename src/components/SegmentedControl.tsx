import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SegmentedTitles, TitleId } from '@/catalog/types';
import { useTheme } from '@/config/theme';
import { ProfileTabsType } from '@/constants/enums';
import { LIST_SCREEN_TEXTS, type ListEmptyText } from '@/constants/texts';

import { ActionSheet } from './ActionSheet';
import { Header } from './Header';
import { LoadingState } from './LoadingState';
import { confirmRemoveAll, listMenu, removeWithNotice } from './listFrame';
import { ProfileTabCards } from './ProfileTabCards';
import { SegmentTabs } from './SegmentTabs';

export interface ExtraMenuOption {
  label: string;
  onPress: () => void;
}

export interface SegmentedControlProps {
  title: string;
  loading: boolean;
  selected: ProfileTabsType;
  onChangeTab: (tab: ProfileTabsType) => void;
  lists: SegmentedTitles;
  emptyTexts: readonly ListEmptyText[];
  /** Removes every title of a tab; a screen without it offers no remove-all. */
  removeAll?: (tab: ProfileTabsType) => Promise<void>;
  onRemove: (id: TitleId) => Promise<void>;
  extraOptions?: readonly ExtraMenuOption[];
  testID?: string;
}

/** The frame of a personal list: header with its menu, the tabs, and the selected tab's grid. */
export function SegmentedControl({
  title,
  loading,
  selected,
  onChangeTab,
  lists,
  emptyTexts,
  removeAll,
  onRemove,
  extraOptions = [],
  testID,
}: SegmentedControlProps) {
  const { COLORS } = useTheme();
  const [editing, setEditing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const menu = listMenu(
    title,
    editing,
    extraOptions.map((option) => option.label),
  );

  const choose = (index: number | null) => {
    setMenuOpen(false);
    const action = index === null ? undefined : menu.actions[index];
    if (!action) return;
    if (action.kind === 'edit') setEditing((value) => !value);
    else if (action.kind === 'removeAll' && removeAll) {
      confirmRemoveAll(title, action.tab, () => removeAll(action.tab));
    } else if (action.kind === 'extra') extraOptions[action.index]?.onPress();
  };

  return (
    <View style={[styles.screen, { backgroundColor: COLORS.BACKGROUND }]} testID={testID}>
      <Header title={title} onPressIconRight={() => setMenuOpen(true)} />
      <SegmentTabs
        values={LIST_SCREEN_TEXTS.segments}
        selected={selected}
        onChange={(index) => onChangeTab(index as ProfileTabsType)}
        testID="list-tabs"
      />
      {loading ? (
        <LoadingState label={`Loading ${title.toLowerCase()}`} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileTabCards
            cards={lists[selected]}
            emptyText={emptyTexts[selected]}
            landscape={selected !== ProfileTabsType.MOVIES}
            editable={editing}
            onRemove={(id) => void removeWithNotice(() => onRemove(id))}
          />
        </ScrollView>
      )}
      <ActionSheet
        visible={menuOpen}
        options={menu.options}
        cancelIndex={menu.cancelIndex}
        onChoose={choose}
        testID="list-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
});
