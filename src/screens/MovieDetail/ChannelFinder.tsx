import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { PickerAndroid } from '@/components/PickerAndroid';
import { PickerSelect } from '@/components/PickerSelect';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { MOVIE_DETAILS_TEXTS } from '@/constants';
import { useStores } from '@/stores/StoreAccess';

import { openChannelPicker } from './channelPicker';
import { pressFeedback } from '@/components/pressFeedback';

// Only iOS draws a native select control; elsewhere the channel list is a bottom sheet.
const HAS_NATIVE_SELECT = Platform.OS === 'ios';

/** Where to watch the next airing: the viewer's channel line for their provider. */
export const ChannelFinder = observer(function ChannelFinder() {
  const { user, provider } = useStores();
  const { COLORS } = useTheme();
  const [open, setOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const channels = provider.providerListChannel;
  const setChannel = (value: string) => provider.setSelectedChannel(value);

  const tryOpen = () =>
    openChannelPicker(
      {
        isLoggedIn: user.isLoggedIn,
        zipCode: user.zipCode ?? '',
        selectedProvider: provider.selectedProvider,
      },
      () => {
        setSheetOpen(true);
        setOpen(true);
      },
      HAS_NATIVE_SELECT,
    );

  const label = user.isLoggedIn ? provider.selectedChannel : MOVIE_DETAILS_TEXTS.channel;
  const content = (
    <View style={styles.row}>
      <Text numberOfLines={2} style={[styles.text, { color: COLORS.PRIMARY_TEXT }]}>
        {(label || MOVIE_DETAILS_TEXTS.channel).toUpperCase()}
      </Text>
      <Icon name={open ? 'caret_up' : 'caret_down'} size={18} color={COLORS.PRIMARY_TEXT} />
    </View>
  );

  if (!user.isLoggedIn) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MOVIE_DETAILS_TEXTS.channel}
        onPress={tryOpen}
        style={pressFeedback([styles.finder, { backgroundColor: COLORS.PICKER_BACKGROUND }])}
      >
        {content}
      </Pressable>
    );
  }

  return (
    <View style={[styles.finder, { backgroundColor: COLORS.PICKER_BACKGROUND }]}>
      <PickerSelect
        items={channels}
        value={provider.selectedChannel}
        onValueChange={(value: string) => setChannel(value)}
        onAndroidOpen={tryOpen}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      >
        {content}
      </PickerSelect>
      <PickerAndroid
        visible={sheetOpen}
        items={channels}
        onValueChange={(value: string) => setChannel(value)}
        onOpen={() => setOpen(true)}
        onClose={() => {
          setSheetOpen(false);
          setOpen(false);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  finder: { marginTop: 12, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: { flex: 1, fontSize: TEXT_SIZES.SMALLER, fontWeight: 'bold' },
});
