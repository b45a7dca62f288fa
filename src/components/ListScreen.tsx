import React, { useState } from 'react';

import { ProfileTabsType } from '@/constants/enums';

import { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';
import { useFirstLoad } from './useFirstLoad';

export type ListScreenProps = Omit<
  SegmentedControlProps,
  'loading' | 'selected' | 'onChangeTab'
> & {
  /** Starts following the list; run when the screen first shows. */
  load: () => Promise<unknown>;
};

/** A personal list screen: the list frame on the movies tab, loading until the first load ends. */
export function ListScreen({ load, ...frame }: ListScreenProps) {
  const [tab, setTab] = useState(ProfileTabsType.MOVIES);
  const loading = useFirstLoad(load);
  return <SegmentedControl {...frame} loading={loading} selected={tab} onChangeTab={setTab} />;
}
