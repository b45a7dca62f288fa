import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Alerts } from '@/app/toast';
import { pressFeedback } from '@/components/pressFeedback';
import { Avatar } from '@/components/quiz/Avatar';
import type { BottomSheetHandle, SheetPosition } from '@/components/quiz/BottomSheet';
import { EmptyScreens } from '@/components/quiz/EmptyScreens';
import { QuizHeader } from '@/components/quiz/QuizHeader';
import {
  CongratulationsBadgeView,
  CongratulationsCorrectAnswer,
  CongratulationsWrongAnswer,
} from '@/components/quiz/ResultViews';
import { QuizTabBar } from '@/components/quiz/QuizTabBar';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { MainViewTabs, QuizAnswer } from '@/constants/enums';
import { QUIZ_SCREEN_TEXTS } from '@/constants/texts';
import { requestOnce } from '@/data/database';
import { Routes } from '@/navigation/routes';
import type { PrivateStackParamList } from '@/navigation/types';
import { buildBadges, buildTabs, isQuestionOpen } from '@/quiz/liveQuiz';
import type { QuizQuestion, WatchPartyRecord } from '@/quiz/types';
import { viewerPartyPath } from '@/stores/QuizStore';
import { useStores } from '@/stores/StoreAccess';
import { serviceTimeMillis } from '@/utils/serviceClock';

import { Badge } from './Badge';
import { GrandPrize } from './GrandPrize';
import { QuestionSheet } from './QuestionSheet';
import { Ranking } from './Ranking';
import { useLeaderboard } from './useLeaderboard';
import { useLiveQuiz } from './useLiveQuiz';

const TAB_ICONS: Record<MainViewTabs, string> = {
  [MainViewTabs.Ranking]: 'ranking',
  [MainViewTabs.GrandPrize]: 'grand_prize',
  [MainViewTabs.Badge]: 'badge',
};

interface Result {
  kind: QuizAnswer;
  /** The question answered; a right answer to a question with a badge shows the badge. */
  question: QuizQuestion;
}

/** The live quiz: the viewer, the ranking, grand prizes and badges, and the question sheet. */
export const MainView = observer(function MainView() {
  const { quiz, user } = useStores();
  const navigation = useNavigation<NavigationProp<PrivateStackParamList>>();
  const insets = useSafeAreaInsets();
  const { COLORS } = useTheme();
  const party = quiz.selectedWatchParty.watchParty as Partial<WatchPartyRecord>;
  const questions = useMemo(() => party.questions ?? [], [party.questions]);
  const answers = quiz.selectedWatchParty.questionAnswers;
  const userId = typeof user.user.user_id === 'string' ? user.user.user_id : '';

  const live = useLiveQuiz(questions, answers);
  const sheet = useRef<BottomSheetHandle>(null);
  const [position, setPosition] = useState<SheetPosition>('initial');
  const [chosen, setChosen] = useState(-1);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  const [openedBadge, setOpenedBadge] = useState('');
  const [activeTab, setActiveTab] = useState<MainViewTabs>(MainViewTabs.Ranking);
  const [playerName, setPlayerName] = useState('');
  const { board: leaderboard, refreshPictures } = useLeaderboard(party.id);

  const tabs = useMemo(
    () =>
      buildTabs({ grandPrizes: party.grandPrizes ?? [] }).map((tab) => ({
        ...tab,
        icon: TAB_ICONS[tab.id],
      })),
    [party.grandPrizes],
  );
  const badges = useMemo(() => buildBadges(questions, answers), [questions, answers]);
  const hasGrandPrizes = (party.grandPrizes?.length ?? 0) > 0;
  const open = isQuestionOpen(live.question, serviceTimeMillis());

  // A new question starts with nothing chosen.
  const questionId = live.question?.id;
  useEffect(() => setChosen(-1), [questionId]);

  useEffect(() => {
    if (!party.id || !userId) return;
    let gone = false;
    requestOnce(viewerPartyPath(userId, party.id))
      .then((snapshot) => {
        const name = (snapshot.val() as { userName?: unknown } | null)?.userName;
        if (!gone && typeof name === 'string') setPlayerName(name);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [party.id, userId]);

  // Coming back from the quiz profile: a new picture shows at once.
  useFocusEffect(
    useCallback(() => {
      if (userId) user.getUserProfilePicture(userId).catch(() => undefined);
      refreshPictures();
    }, [user, userId, refreshPictures]),
  );

  const submit = async () => {
    const question = live.question;
    if (chosen === -1 || sending || !question || !party.id) return;
    setSending(true);
    try {
      const response = await quiz.setAnswer({
        alternative: chosen,
        questionId: question.id,
        watchPartyId: party.id,
        userId,
      });
      // The answer is recorded: a failed re-read of the answers must not hide its result.
      await quiz.reloadQuestionAnswers().catch(() => undefined);
      setResult({
        kind: response?.correct === true ? QuizAnswer.SUCCESS : QuizAnswer.WRONG,
        question,
      });
      sheet.current?.collapse();
      live.answered(question.id, quiz.selectedWatchParty.questionAnswers);
    } catch {
      Alerts.showError(QUIZ_SCREEN_TEXTS.answer_error);
    } finally {
      setSending(false);
    }
  };

  const closeResult = () => {
    sheet.current?.expand();
    setResult(null);
  };

  const resultView = (() => {
    if (openedBadge) {
      return (
        <CongratulationsBadgeView badgeImage={openedBadge} modalAnswer={() => setOpenedBadge('')} />
      );
    }
    if (!result) return null;
    if (result.kind === QuizAnswer.SUCCESS && result.question.badge !== undefined) {
      return (
        <CongratulationsBadgeView
          badgeImage={result.question.badge ?? ''}
          modalAnswer={closeResult}
        />
      );
    }
    if (result.kind === QuizAnswer.SUCCESS)
      return <CongratulationsCorrectAnswer modalAnswer={closeResult} />;
    return <CongratulationsWrongAnswer modalAnswer={closeResult} />;
  })();

  return (
    <View
      style={[styles.screen, { backgroundColor: COLORS.BACKGROUND, paddingTop: insets.top }]}
      testID="quiz-main-view"
    >
      <QuizHeader />
      <ScrollView contentContainerStyle={styles.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Quiz profile of ${playerName || 'the viewer'}`}
          onPress={() => navigation.navigate(Routes.PROFILE_QUIZZ)}
          style={pressFeedback(styles.viewer)}
        >
          <Avatar uri={user.profile_picture} name={playerName} size={60} />
          <View style={styles.viewerText}>
            <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.player}>
              {playerName}
            </Typography>
            {hasGrandPrizes ? (
              <Typography preset="normal" color={COLORS.THIRD_TEXT} style={styles.entries}>
                {quiz.entriesLeft}
                {QUIZ_SCREEN_TEXTS.entries_suffix}
              </Typography>
            ) : null}
          </View>
        </Pressable>
        <QuizTabBar tabs={tabs} active={activeTab} onChange={setActiveTab} />
        <View style={[styles.tabArea, { backgroundColor: COLORS.QUIZ_BACKGROUND }]}>
          {activeTab === MainViewTabs.Ranking ? (
            leaderboard.length > 0 ? (
              <Ranking leaderboards={leaderboard} />
            ) : (
              <EmptyScreens tabActive="ranking" />
            )
          ) : null}
          {activeTab === MainViewTabs.GrandPrize ? <GrandPrize /> : null}
          {activeTab === MainViewTabs.Badge ? (
            <Badge badges={badges} onOpen={setOpenedBadge} />
          ) : null}
        </View>
      </ScrollView>
      {live.question && live.shown.length > 0 ? (
        <QuestionSheet
          ref={sheet}
          question={live.question}
          shown={live.shown}
          count={live.count}
          open={open}
          position={position}
          onPositionChange={setPosition}
          chosen={chosen}
          onChoose={setChosen}
          sending={sending}
          onSubmit={() => void submit()}
        />
      ) : null}
      {resultView}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Room under the tab area for the sheet's always-visible top.
  page: { paddingHorizontal: 16, paddingBottom: 160 },
  viewer: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  viewerText: { flex: 1 },
  player: { fontSize: TEXT_SIZES.MEDIUM, fontWeight: 'bold' },
  entries: { fontSize: TEXT_SIZES.SMALLER, marginTop: 2 },
  tabArea: { borderRadius: 12, padding: 12, marginTop: 4 },
});
