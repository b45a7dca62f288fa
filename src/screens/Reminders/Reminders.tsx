import { observer } from 'mobx-react-lite';
import React from 'react';

import type { TitleId } from '@/catalog/types';
import { ListScreen } from '@/components/ListScreen';
import { LIST_EMPTY_TEXTS, LIST_SCREEN_TEXTS, PROFILE_SCREEN_TEXTS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

import { saveRemindersCalendar } from './remindersCalendarFile';

/** The viewer's title and show reminders; the cloud functions keep them, so no remove-all. */
export const Reminders = observer(function Reminders() {
  const root = useStores();
  const { reminder } = root;
  return (
    <ListScreen
      testID="reminders-screen"
      title={PROFILE_SCREEN_TEXTS.reminders}
      load={reminder.onRemindersLoad}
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
