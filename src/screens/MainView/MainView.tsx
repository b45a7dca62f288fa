import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressFeedback } from '@/components/pressFeedback';
import { Avatar } from '@/components/quiz/Avatar';
import type { BottomSheetHandle, SheetPosition } from '@/components/quiz/BottomSheet';
import { EmptyScreens } from '@/components/quiz/EmptyScreens';
import { QuizHeader } from '@/components/quiz/QuizHeader';
import { QuizTabBar } from '@/components/quiz/QuizTabBar';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { MainViewTabs } from '@/constants/enums';
import { QUIZ_SCREEN_TEXTS } from '@/constants/texts';
import { Routes } from '@/navigation/routes';
import type { PrivateStackParamList } from '@/navigation/types';
import { buildBadges, buildTabs, isQuestionOpen } from '@/quiz/liveQuiz';
import type { WatchPartyRecord } from '@/quiz/types';
import { useAnswerFlow } from '@/quizActions/useAnswerFlow';
import { useLiveQuiz } from '@/quizActions/useLiveQuiz';
import { useStores } from '@/stores/StoreAccess';
import { serviceTimeMillis } from '@/utils/serviceClock';

import { Badge } from './Badge';
import { GrandPrize } from './GrandPrize';
import { QuestionSheet } from './QuestionSheet';
import { Ranking } from './Ranking';
import { ResultOverlay } from './ResultOverlay';

/** Room between the viewer's name and the open question sheet. */
const SHEET_GAP = 8;

const TAB_ICONS: Record<MainViewTabs, string> = {
  [MainViewTabs.Ranking]: 'ranking',
  [MainViewTabs.GrandPrize]: 'grand_prize',
  [MainViewTabs.Badge]: 'badge',
};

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
  const answer = useAnswerFlow(quiz, live, sheet);
  const [position, setPosition] = useState<SheetPosition>('initial');
  const [openedBadge, setOpenedBadge] = useState('');
  const [activeTab, setActiveTab] = useState<MainViewTabs>(MainViewTabs.Ranking);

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
  const { playerName, leaderboard } = quiz;

  // The open question sheet stops below the screen's header: the back button, and the viewer's
  // picture and name under it.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [viewerBottom, setViewerBottom] = useState(0);
  const sheetTop = insets.top + headerHeight + viewerBottom + SHEET_GAP;

  // Coming back from the quiz profile: a new picture shows at once.
  useFocusEffect(
    useCallback(() => {
      if (userId) user.getUserProfilePicture(userId).catch(() => undefined);
      quiz.refreshLeaderboardPictures();
    }, [quiz, user, userId]),
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: COLORS.BACKGROUND, paddingTop: insets.top }]}
      testID="quiz-main-view"
    >
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
        <QuizHeader />
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        <Pressable
          onLayout={(event) => {
            const { y, height } = event.nativeEvent.layout;
            setViewerBottom(y + height);
          }}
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
          open={isQuestionOpen(live.question, serviceTimeMillis())}
          position={position}
          onPositionChange={setPosition}
          chosen={answer.chosen}
          onChoose={answer.choose}
          sending={answer.sending}
          onSubmit={answer.submit}
          top={sheetTop}
        />
      ) : null}
      <ResultOverlay
        openedBadge={openedBadge}
        onCloseBadge={() => setOpenedBadge('')}
        result={answer.result}
        onCloseResult={answer.closeResult}
      />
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
