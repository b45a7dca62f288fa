import { observer } from 'mobx-react-lite';
import React from 'react';

import { ListScreen } from '@/components/ListScreen';
import { LIST_SCREEN_TEXTS, LIST_SCREENS } from '@/constants/texts';
import { useStores } from '@/stores/StoreAccess';

import { saveRemindersCalendar } from './remindersCalendarFile';

/** The viewer's title and show reminders, and their calendar file. */
export const Reminders = observer(function Reminders() {
  const root = useStores();
  return (
    <ListScreen
      testID="reminders-screen"
      list={root.reminder.list}
      texts={LIST_SCREENS.reminders}
      extraOptions={[
        {
          label: LIST_SCREEN_TEXTS.remindersCalendar,
          onPress: () => void saveRemindersCalendar(root),
        },
      ]}
    />
  );
});
