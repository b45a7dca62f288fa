import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Alerts } from '@/app/toast';
import { LISTS_EXPORT_NAME, listsExportText } from '@/catalog/listsExport';
import { useTheme } from '@/config/theme';
import { EXPORT_LISTS_TEXTS } from '@/constants/texts';
import type { RootStore } from '@/stores/RootStore';
import { useStores } from '@/stores/StoreAccess';
import { saveTextFile } from '@/utils/saveFile';

import { Icon } from './Icon';
import { pressFeedback } from './pressFeedback';
import { Typography } from './Typography';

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
  const [busy, setBusy] = useState(false);
  if (!root.user.isLoggedIn) return null;

  const press = async () => {
    setBusy(true);
    try {
      await exportLists(root);
    } catch {
      Alerts.showError(EXPORT_LISTS_TEXTS.failed);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={EXPORT_LISTS_TEXTS.label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => void press()}
      style={pressFeedback([styles.row, { borderBottomColor: COLORS.BACKGROUND_SEPARATOR }])}
      testID="export-lists"
    >
      <Icon name="share" size={22} color={COLORS.PRIMARY_TEXT} />
      <Typography style={styles.label}>{EXPORT_LISTS_TEXTS.label}</Typography>
      <View style={styles.accessory}>
        {busy ? <ActivityIndicator color={COLORS.PRIMARY_TEXT} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 16 },
  accessory: { minWidth: 20, alignItems: 'flex-end' },
});
