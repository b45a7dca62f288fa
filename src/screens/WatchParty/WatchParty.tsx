/*
 * Lists the quiz store's watch parties as picture cards, or a notice when there are none. Gaining
 * focus tells the store to follow the parties, and the observer wrapper redraws the list when the
 * store's array changes. Pressing a card selects that party in the store, then navigates to the
 * quiz itself or to its onboarding, depending on what the store knows of the viewer. Each card
 * tracks the loading of its own picture, so one failed image leaves the others alone.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconSparkling } from '@/components/drawings';
import { pressFeedback } from '@/components/pressFeedback';
import { Shimmer } from '@/components/Shimmer';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { QUIZ_SCREEN_TEXTS, WATCH_PARTY_TEXTS } from '@/constants/texts';
import { Routes } from '@/navigation/routes';
import type { PrivateStackParamList } from '@/navigation/types';
import type { WatchPartyRecord } from '@/quiz/types';
import { useStores } from '@/stores/StoreAccess';
import { moderateScale } from '@/utils/scale';

/**
 * A party's card picture, the loading shimmer standing in for it until it has arrived. A picture
 * that cannot be had (the services out of reach) leaves the party's name on the card, so the card
 * is still there to read and press.
 */
function PartyPicture({ uri, label }: { uri: string; label: string }) {
  const { COLORS } = useTheme();
  // Starts at 'loading' with the shimmer over the image; onLoad or onError then moves it on. After
  // a failure an empty label falls back to the screen's title, so the card is never blank.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={styles.cardImage}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessibilityLabel={label}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <Shimmer /> : null}
      {state === 'failed' ? (
        <View
          testID="party-card-fallback"
          style={[styles.cardFallback, { backgroundColor: COLORS.QUIZ_EMPTY_BACKGROUND }]}
        >
          <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.emptyTitle}>
            {label || WATCH_PARTY_TEXTS.title}
          </Typography>
        </View>
      ) : null}
    </View>
  );
}

/** The quiz tab: the watch parties running or to come, as picture cards. */
export const WatchParty = observer(function WatchParty() {
  const { quiz } = useStores();
  const navigation = useNavigation<NavigationProp<PrivateStackParamList>>();
  const insets = useSafeAreaInsets();
  const { COLORS } = useTheme();
  // A ref rather than state: it changes at once, so a second tap arriving before any re-render is
  // already turned away, and changing it draws nothing.
  const opening = useRef(false);

  // The list follows the database again once the viewer's session ended its subscription.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: useFocusEffect treats a returned value as a cleanup function, so the
      // result of this call must not be returned.
      quiz.followWatchParties();
    }, [quiz]),
  );

  // Takes one press at a time across all cards. While one party is being selected, a tap on
  // another is ignored, not queued.
  const open = async (party: WatchPartyRecord) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Selection must finish before navigating, since its answer helps choose the route; a
      // rejection skips the navigation altogether.
      const known = await quiz.selectWatchParty(party.id);
      // Read after the await, so it reflects the store once selection is done.
      const onboarded = quiz.watchPartyOnboarded.includes(party.id);
      // Either sign is enough to skip onboarding: known true with the id missing from the list
      // still opens the quiz, and only when both are false does onboarding show.
      navigation.navigate(
        known || onboarded ? Routes.QUIZ_MAIN_VIEW : Routes.ONBOADING_WATCH_PARTY,
      );
    } catch {
      // The viewer's state could not be read: the list stays, and a tap tries again.
    } finally {
      // Runs on success and failure alike; without it one failed read would leave every card dead
      // until the screen is remounted.
      opening.current = false;
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: COLORS.BACKGROUND }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
    >
      <Typography
        accessibilityRole="header"
        preset="bold"
        color={COLORS.PRIMARY_TEXT}
        style={styles.title}
      >
        {WATCH_PARTY_TEXTS.title}
      </Typography>
      {quiz.watchParties.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: COLORS.QUIZ_EMPTY_BACKGROUND }]}>
          <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.emptyTitle}>
            {QUIZ_SCREEN_TEXTS.no_party_title}
          </Typography>
          <Typography preset="normal" color={COLORS.ALTERNATIVE_TEXT} style={styles.emptyText}>
            {QUIZ_SCREEN_TEXTS.no_party_text}
          </Typography>
          <View style={styles.sparkle}>
            <IconSparkling width={48} height={48} />
          </View>
        </View>
      ) : (
        quiz.watchParties.map((party) => (
          <Pressable
            key={party.id}
            accessibilityRole="button"
            accessibilityLabel={party.text || WATCH_PARTY_TEXTS.title}
            onPress={() => void open(party)}
            style={pressFeedback(styles.card)}
          >
            <PartyPicture uri={party.image} label={party.text} />
          </Pressable>
        ))
      )}
    </ScrollView>
  );
});

/**
 * cardImage needs its own height because the picture, shimmer and fallback are laid over it and
 * give it none. The sparkle's negative offsets push it past the panel's edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  title: { fontSize: TEXT_SIZES.LARGE, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  empty: { height: 200, borderRadius: 16, padding: 24, justifyContent: 'center' },
  emptyTitle: { fontSize: TEXT_SIZES.LARGER, fontWeight: 'bold' },
  emptyText: { fontSize: TEXT_SIZES.SMALL, marginTop: 8 },
  sparkle: { position: 'absolute', right: -8, bottom: -16 },
  card: { borderRadius: 8, overflow: 'hidden' },
  cardFallback: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 24 },
  cardImage: { width: '100%', height: moderateScale(200), borderRadius: 8, overflow: 'hidden' },
});
