import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import type { PersonalTitleList } from '@/catalog/types';
import { ProfileTabsType } from '@/constants/enums';
import type { ListEmptyText } from '@/constants/texts';

import { SegmentedControl, type ExtraMenuOption } from './SegmentedControl';
import { useFirstLoad } from './useFirstLoad';

export interface ListScreenTexts {
  /** The header's title; it also names the list in the menu and the confirmations. */
  title: string;
  /** The empty state of each tab. */
  empty: readonly ListEmptyText[];
}

export interface ListScreenProps {
  list: PersonalTitleList;
  texts: ListScreenTexts;
  extraOptions?: readonly ExtraMenuOption[];
  testID?: string;
}

/**
 * A personal list screen: the list frame on the movies tab, loading until the first load ends.
 * Remove-all is offered where the list has it.
 */
export const ListScreen = observer(function ListScreen({
  list,
  texts,
  extraOptions,
  testID,
}: ListScreenProps) {
  const [tab, setTab] = useState(ProfileTabsType.MOVIES);
  const loading = useFirstLoad(list.load);
  return (
    <SegmentedControl
      testID={testID}
      title={texts.title}
      emptyTexts={texts.empty}
      lists={list.segmented}
      removeAll={list.removeAll}
      onRemove={list.remove}
      extraOptions={extraOptions}
      loading={loading}
      selected={tab}
      onChangeTab={setTab}
    />
  );
});
