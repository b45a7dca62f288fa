import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { LISTS_EXPORT_NAME, listsExportText } from '@/catalog/listsExport';
import { useBusyAction } from '@/components/useBusyAction';
import { useTheme } from '@/config/theme';
import { EXPORT_LISTS_TEXTS } from '@/constants/texts';
import { Alerts } from '@/services/feedback';
import type { RootStore } from '@/stores/RootStore';
import { useStores } from '@/stores/StoreAccess';
import { saveTextFile } from '@/utils/saveFile';

import { ProfileRow } from './ProfileRow';

/**
 * The viewer's favorites, watched titles and reminders as one JSON file: downloaded by the
 * browser, handed to the share sheet on phones.
 */
export async function exportLists(root: RootStore, now: Date = new Date()): Promise<void> {
  const { favorite, watched, reminder, movies } = root;
  const text = listsExportText(
    {
      favoriteList: favorite.favoriteList,
      watchedList: watched.watchedList,
      reminderList: reminder.reminderList,
      reminderShowList: reminder.reminderShowList,
    },
    movies,
    now,
  );
  await saveTextFile({ name: LISTS_EXPORT_NAME, text, mimeType: 'application/json' });
}

/** A profile row that exports the signed-in viewer's lists; shown only to a signed-in viewer. */
export const ExportListsRow = observer(function ExportListsRow() {
  const root = useStores();
  const { COLORS } = useTheme();
  const { busy, run } = useBusyAction();
  if (!root.user.isLoggedIn) return null;

  const press = () =>
    run(async () => {
      try {
        await exportLists(root);
      } catch {
        Alerts.showError(EXPORT_LISTS_TEXTS.failed);
      }
    });

  return (
    <ProfileRow
      label={EXPORT_LISTS_TEXTS.label}
      icon="share"
      onPress={() => void press()}
      disabled={busy}
      accessory={busy ? <ActivityIndicator color={COLORS.PRIMARY_TEXT} /> : null}
      testID="export-lists"
    />
  );
});
