import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormKeyboard } from '@/components/AuthWrapper';
import { Button } from '@/components/Button';
import { Glyph } from '@/components/glyphs';
import { InputOnboarding } from '@/components/InputOnboarding';
import { pressFeedback } from '@/components/pressFeedback';
import { OnboardingArt, OnboardingBackground } from '@/components/quiz/art';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { QUIZ_SCREEN_TEXTS, WATCH_PARTY_ONBOARDING_TEXT } from '@/constants/texts';
import { Routes } from '@/navigation/routes';
import type { PrivateStackParamList } from '@/navigation/types';
import { playerNameProblem } from '@/quiz/playerName';
import type { WatchPartyRecord } from '@/quiz/types';
import { useStores } from '@/stores/StoreAccess';
import { moderateScale } from '@/utils/scale';

/** Greets the viewer, asks for a name to play under when there is none yet, and joins. */
export const OnboardingWatchParty = observer(function OnboardingWatchParty() {
  const { quiz, user } = useStores();
  const navigation = useNavigation<NavigationProp<PrivateStackParamList>>();
  const insets = useSafeAreaInsets();
  const { COLORS } = useTheme();
  const knownName = typeof user.user.user_name === 'string' ? user.user.user_name : '';
  const [name, setName] = useState(knownName);
  const [starting, setStarting] = useState(false);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const party = quiz.selectedWatchParty.watchParty as Partial<WatchPartyRecord>;
  // A kept name the service would refuse is asked for again.
  const asksName = knownName === '' || playerNameProblem(knownName) !== undefined;

  const changeName = (text: string) => {
    setName(text);
    setProblem(undefined);
  };

  const start = async () => {
    const chosen = name.trim();
    if (!chosen || !party.id || starting) return;
    const refused = playerNameProblem(chosen);
    setProblem(refused);
    if (refused) return;
    quiz.setOnboarded(party.id);
    setStarting(true);
    try {
      await quiz.startWatchParty(party.id, chosen);
      navigation.dispatch(StackActions.replace(Routes.QUIZ_MAIN_VIEW));
    } catch {
      // The service did not take the viewer in: the screen stays and Start may be pressed again.
    } finally {
      setStarting(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: COLORS.BACKGROUND }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <OnboardingBackground />
      </View>
      <FormKeyboard>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={WATCH_PARTY_ONBOARDING_TEXT.titleHeader}
            onPress={() => navigation.goBack()}
            style={pressFeedback(styles.back)}
            hitSlop={8}
          >
            <Glyph name="left" size={24} color={COLORS.PRIMARY_TEXT} />
            <Typography preset="medium" color={COLORS.PRIMARY_TEXT} style={styles.backText}>
              {WATCH_PARTY_ONBOARDING_TEXT.titleHeader}
            </Typography>
          </Pressable>
          <Typography
            accessibilityRole="header"
            preset="bold"
            color={COLORS.PRIMARY_TEXT}
            style={styles.title}
          >
            {QUIZ_SCREEN_TEXTS.welcome_to}
            {'\n'}
            {party.text ?? ''}
          </Typography>
          <Typography preset="normal" color={COLORS.ALTERNATIVE_TEXT} style={styles.description}>
            {WATCH_PARTY_ONBOARDING_TEXT.description}
          </Typography>
          <View
            style={styles.art}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Trivia cards and stars"
          >
            <OnboardingArt height={240} />
          </View>
          {asksName ? (
            <View style={styles.nameBlock}>
              <Typography preset="medium" color={COLORS.PRIMARY_TEXT} style={styles.subtitle}>
                {WATCH_PARTY_ONBOARDING_TEXT.subtitle}
              </Typography>
              <InputOnboarding value={name} onChangeText={changeName} />
              {problem ? (
                <Typography
                  accessibilityRole="alert"
                  preset="medium"
                  color={COLORS.ERROR}
                  style={styles.problem}
                >
                  {problem}
                </Typography>
              ) : null}
            </View>
          ) : null}
          <View style={styles.footer}>
            <Button
              type="primary"
              title={WATCH_PARTY_ONBOARDING_TEXT.button_label}
              onPress={() => void start()}
              loading={starting}
              disableFlex
            />
          </View>
        </ScrollView>
      </FormKeyboard>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 24 },
  backText: { fontSize: TEXT_SIZES.SMALL, marginLeft: 4 },
  title: {
    fontSize: moderateScale(TEXT_SIZES.DISPLAY_SMALL),
    fontWeight: 'bold',
    lineHeight: moderateScale(36),
  },
  description: { fontSize: TEXT_SIZES.SMALL, marginTop: 12 },
  art: { width: '100%', height: 240, marginVertical: 24 },
  nameBlock: { gap: 12 },
  subtitle: { fontSize: TEXT_SIZES.SMALL },
  problem: { fontSize: TEXT_SIZES.SMALLER },
  footer: { marginTop: 'auto', paddingTop: 24 },
});
