import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Alerts } from '@/services/feedback';
import { IconGift } from '@/components/drawings';
import { Icon } from '@/components/Icon';
import { pressFeedback } from '@/components/pressFeedback';
import { Avatar } from '@/components/quiz/Avatar';
import { EmptyScreens } from '@/components/quiz/EmptyScreens';
import { QuizHeader } from '@/components/quiz/QuizHeader';
import { QuizTabBar } from '@/components/quiz/QuizTabBar';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { answerLabel, ProfileQuizTabs } from '@/constants/enums';
import { QUIZ_SCREEN_TEXTS } from '@/constants/texts';
import { Routes } from '@/navigation/routes';
import type { PrivateStackParamList } from '@/navigation/types';
import { showAlert } from '@/services/alert';
import type { LuckyAnswerRecord } from '@/quiz/types';
import { useStores } from '@/stores/StoreAccess';

import { pickPicture } from './pickPicture';

const TABS = [
  { id: ProfileQuizTabs.Answers, title: QUIZ_SCREEN_TEXTS.tab_answers, icon: 'check' },
  { id: ProfileQuizTabs.MyPrizes, title: QUIZ_SCREEN_TEXTS.tab_my_prizes, icon: 'quiz' },
] as const;

/** The viewer's quiz profile: picture, answers and prizes of the selected watch party. */
export const ProfileQuiz = observer(function ProfileQuiz() {
  const { quiz, user } = useStores();
  const navigation = useNavigation<NavigationProp<PrivateStackParamList>>();
  const insets = useSafeAreaInsets();
  const { COLORS } = useTheme();
  const [tab, setTab] = useState<ProfileQuizTabs>(ProfileQuizTabs.Answers);
  const [uploading, setUploading] = useState(false);
  const userId = typeof user.user.user_id === 'string' ? user.user.user_id : '';
  const userName = typeof user.user.user_name === 'string' ? user.user.user_name : '';
  const { questionAnswers, prizes } = quiz.selectedWatchParty;

  // A prize is claimed once: the first press records it with the service, later ones only show
  // how to get in touch.
  const [claiming, setClaiming] = useState(false);
  const redeem = async (prize: LuckyAnswerRecord) => {
    if (claiming) return;
    if (!prize.redeemed) {
      setClaiming(true);
      try {
        await quiz.redeemPrize(prize.id);
      } catch {
        Alerts.showError(QUIZ_SCREEN_TEXTS.answer_error);
        return;
      } finally {
        setClaiming(false);
      }
    }
    navigation.navigate(Routes.REDEEM);
  };

  const replacePicture = async () => {
    if (uploading || !userId) return;
    const picked = await pickPicture().catch(() => null);
    if (!picked) return;
    setUploading(true);
    let uploaded = true;
    try {
      await user.replaceProfilePicture(picked, picked.mimeType || undefined);
    } catch {
      uploaded = false;
    }
    setUploading(false);
    // A failed upload says so, instead of announcing a change that did not happen.
    if (uploaded) {
      showAlert(QUIZ_SCREEN_TEXTS.picture_changed_title, QUIZ_SCREEN_TEXTS.picture_changed_text);
    } else {
      showAlert(QUIZ_SCREEN_TEXTS.picture_failed_title, QUIZ_SCREEN_TEXTS.picture_failed_text);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: COLORS.BACKGROUND, paddingTop: insets.top }]}>
      <QuizHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          {uploading ? (
            <ActivityIndicator
              color={COLORS.PRIMARY_TEXT}
              testID="picture-uploading"
              style={styles.spinner}
            />
          ) : (
            <Avatar uri={user.profile_picture} name={userName} size={60} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            onPress={() => void replacePicture()}
            style={pressFeedback([styles.edit, { backgroundColor: COLORS.QUIZ_ACTIVE }])}
            hitSlop={8}
          >
            <Icon name="pencil_quiz" size={12} color={COLORS.PRIMARY_TEXT} />
          </Pressable>
        </View>
        <QuizTabBar tabs={TABS} active={tab} onChange={setTab} />
        <View style={[styles.tabArea, { backgroundColor: COLORS.QUIZ_BACKGROUND }]}>
          {tab === ProfileQuizTabs.Answers ? (
            questionAnswers.length === 0 ? (
              <EmptyScreens tabActive="answers" />
            ) : (
              questionAnswers.map((answer, index) => (
                <View
                  key={answer.id}
                  testID="answer-row"
                  style={[
                    styles.answer,
                    index < questionAnswers.length - 1 && {
                      borderBottomWidth: StyleSheet.hairlineWidth,
                      borderBottomColor: COLORS.BACKGROUND_SEPARATOR,
                    },
                  ]}
                >
                  <View style={styles.answerText}>
                    <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.question}>
                      {answer.questionDescription}
                    </Typography>
                    <Typography style={styles.given}>
                      {answerLabel(
                        answer.alternativeAnswered,
                        answer.alternatives[answer.alternativeAnswered] ?? '',
                      )}
                    </Typography>
                  </View>
                  {answer.correct ? (
                    <Icon
                      name="check"
                      size={20}
                      color={COLORS.GREEN}
                      accessibilityLabel="Right answer"
                    />
                  ) : null}
                  {answer.prize ? (
                    <Icon
                      name="quiz"
                      size={20}
                      color={COLORS.PRIMARY_TEXT}
                      accessibilityLabel="Prize question"
                    />
                  ) : null}
                </View>
              ))
            )
          ) : prizes.length === 0 ? (
            <EmptyScreens tabActive="prizes" />
          ) : (
            prizes.map((prize) => (
              <View
                key={prize.id}
                style={[styles.prize, { backgroundColor: COLORS.MODAL_BACKGROUND }]}
                testID="prize-block"
              >
                <IconGift width={48} height={48} accessibilityLabel="Gift" />
                <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.prizeName}>
                  {prize.name}
                </Typography>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${prize.redeemed ? QUIZ_SCREEN_TEXTS.redeemed : QUIZ_SCREEN_TEXTS.redeem} ${prize.name}`.trim()}
                  accessibilityState={{ busy: claiming }}
                  onPress={() => void redeem(prize)}
                  style={pressFeedback([styles.tag, { backgroundColor: COLORS.QUIZ_ACTIVE }])}
                >
                  {/* Black reads on the light blue tag; white does not (3.05:1). */}
                  <Typography preset="bold" color={COLORS.BLACK} style={styles.tagText}>
                    {prize.redeemed ? QUIZ_SCREEN_TEXTS.redeemed : QUIZ_SCREEN_TEXTS.redeem}
                  </Typography>
                </Pressable>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  picture: { alignSelf: 'center', marginTop: 8 },
  spinner: { width: 60, height: 60 },
  edit: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabArea: { borderRadius: 12, padding: 12, marginTop: 4 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  answerText: { flex: 1, gap: 4 },
  question: { fontSize: TEXT_SIZES.SUBHEAD },
  given: { fontSize: TEXT_SIZES.SMALLER },
  prize: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  prizeName: { flex: 1, fontSize: TEXT_SIZES.SMALL },
  tag: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  tagText: { fontSize: TEXT_SIZES.FOOTNOTE },
});
