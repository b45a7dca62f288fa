import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import type { TitleId } from '@/catalog/types';
import { SegmentedControl } from '@/components/SegmentedControl';
import { useFirstLoad } from '@/components/useFirstLoad';
import { ProfileTabsType } from '@/constants/enums';
import { LIST_EMPTY_TEXTS, LIST_SCREEN_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

import { saveRemindersCalendar } from './remindersCalendarFile';

/** The viewer's title and show reminders; the cloud functions keep them, so no remove-all. */
export const Reminders = observer(function Reminders() {
  const root = useStores();
  const { reminder } = root;
  const [tab, setTab] = useState(ProfileTabsType.MOVIES);
  const loading = useFirstLoad(reminder.onRemindersLoad);
  return (
    <SegmentedControl
      testID="reminders-screen"
      title={PROFILE_SCREEN_TEXTS.reminders}
      loading={loading}
      selected={tab}
      onChangeTab={setTab}
      lists={reminder.segmentedReminderList}
      emptyTexts={LIST_EMPTY_TEXTS.reminders}
      onRemove={(id: TitleId) => reminder.removeReminder({ movie_id: id })}
      extraOptions={[
        {
          label: LIST_SCREEN_TEXTS.remindersCalendar,
          onPress: () => void saveRemindersCalendar(root),
        },
      ]}
    />
  );
});
