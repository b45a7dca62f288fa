import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getFavoriteProps,
  getReminderProps,
  getWatchedProps,
  reminderSheetFor,
  shareProps,
} from '@/catalog/titleAppearance';
import type { TitleRecord } from '@/catalog/types';
import {
  debouncedOnPressShare,
  pressFavorite,
  pressWatched,
  reminderNeedsSheet,
  toggleReminder,
  type TitleActionStores,
} from '@/titleActions/titleActions';

import { ActionButton } from './ActionButton';
import { ReminderSheet } from './ReminderSheet';

interface Props {
  title: TitleRecord;
  stores: TitleActionStores;
}

/** Reminder, favorite, watched and share, following the viewer's lists as they change. */
export const TitleActionsRow = observer(function TitleActionsRow({ title, stores }: Props) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheet = reminderSheetFor(title);

  const onReminder = () => {
    if (reminderNeedsSheet(title, stores)) {
      setSheetOpen(true);
      return undefined;
    }
    return toggleReminder(title, stores);
  };

  return (
    <View style={styles.row}>
      <ActionButton appearance={getReminderProps(stores.reminder, title.id)} onPress={onReminder} />
      <ActionButton
        appearance={getFavoriteProps(stores.favorite, title.id)}
        onPress={() => pressFavorite(title, stores)}
      />
      <ActionButton
        appearance={getWatchedProps(stores.watched, title.id)}
        onPress={() => pressWatched(title, stores)}
      />
      <ActionButton appearance={shareProps} onPress={() => debouncedOnPressShare(title)} />
      <ReminderSheet
        visible={sheetOpen}
        options={sheet.options}
        cancelIndex={sheet.cancelIndex}
        onChoose={(index) => {
          setSheetOpen(false);
          void toggleReminder(title, stores, index);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12 },
});
