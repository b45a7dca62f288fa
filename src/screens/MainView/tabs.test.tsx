import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { QuizApi } from '@/api/quiz';
import { Alerts } from '@/services/feedback';
import { watchPartyFixture } from '@/quiz/testing/fixtures';
import type { LeaderboardEntry } from '@/quiz/types';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { Badge } from './Badge';
import { GrandPrize } from './GrandPrize';
import { Ranking } from './Ranking';

jest.mock('@/api/quiz', () => ({
  QuizApi: {
    addEntries: jest.fn(async () => ({})),
    removeEntries: jest.fn(async () => ({})),
    setTokenQuiz: jest.fn(async () => undefined),
  },
}));

jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  requestOnce: jest.fn(async () => ({
    key: null,
    val: () => ({ entries: 2, 'grand-prizes': [{ entries: 0 }] }),
    exists: () => true,
  })),
  onListener: jest.fn(() => ({ path: '', close: () => undefined })),
}));

const entry = (n: number, picture = ''): LeaderboardEntry => ({
  userId: `p${n}`,
  userName: `Player ${n}`,
  points: 1000 - n,
  userProfilePicture: picture,
});

describe('Ranking', () => {
  it.each([
    [1, ['podium-1']],
    [2, ['podium-2', 'podium-1']],
    [3, ['podium-2', 'podium-1', 'podium-3']],
  ])('a board of %s shows its podium left to right', (n, ids) => {
    renderWithProviders(
      <Ranking leaderboards={Array.from({ length: n }, (_, i) => entry(i + 1))} />,
    );
    expect(screen.getAllByTestId(/^podium-/).map((v) => v.props.testID)).toEqual(ids);
    expect(screen.queryAllByTestId('rank-card')).toHaveLength(0);
  });

  it('makes text avatars from each place’s own name and shows pictures where there are some, once they have arrived', () => {
    renderWithProviders(<Ranking leaderboards={[entry(1), entry(2, 'https://pics/p2.jpg')]} />);
    expect(screen.getByLabelText('Avatar of Player 1')).toHaveTextContent('P1');
    // Until its picture has arrived, a place with one shows its initials too.
    expect(screen.getByLabelText('Avatar of Player 2')).toHaveTextContent('P2');
    fireEvent(screen.getByTestId('avatar-picture', { includeHiddenElements: true }), 'load', {
      nativeEvent: { source: { url: 'https://pics/p2.jpg', width: 1, height: 1 } },
    });
    expect(screen.getByLabelText('Picture of Player 2')).toBeTruthy();
    expect(screen.queryByLabelText('Avatar of Player 2')).toBeNull();
  });

  it('shows 3 on the podium and 32 cards for a board of 40', () => {
    renderWithProviders(
      <Ranking leaderboards={Array.from({ length: 40 }, (_, i) => entry(i + 1))} />,
    );
    const cards = screen.getAllByTestId('rank-card');
    expect(cards).toHaveLength(32);
    expect(cards[0].props.accessibilityLabel).toBe('Place 4: Player 4, 996 points');
    expect(cards[31].props.accessibilityLabel).toMatch(/^Place 35:/);
  });
});

it('shows 1/3 and a grid of six cells for three badges with one unlocked', () => {
  renderWithProviders(
    <Badge
      badges={[
        { id: 'q1', isUnlocked: true, imageUrl: 'https://b/1' },
        { id: 'q2', isUnlocked: false, imageUrl: 'https://b/2' },
        { id: 'q3', isUnlocked: false, imageUrl: 'https://b/3' },
      ]}
    />,
  );
  expect(screen.getByLabelText('1 of 3 badges unlocked')).toHaveTextContent('1/3');
  expect(screen.getAllByTestId('badge-unlocked')).toHaveLength(1);
  expect(screen.getAllByTestId('badge-locked')).toHaveLength(2);
  expect(screen.getAllByTestId('badge-empty')).toHaveLength(3);
});

describe('GrandPrize', () => {
  async function showPrizes(entriesLeft: number) {
    const store = createRootStore();
    await store.hydrated;
    runInAction(() => {
      store.user.user = { user_id: 'u1' };
      store.quiz.watchParties = [
        watchPartyFixture({ grandPrizes: [{ name: 'Cabin', price: '$9', description: 'Nice' }] }),
      ];
      store.quiz.selectedWatchParty = {
        watchParty: store.quiz.watchParties[0],
        entriesLeft,
        grandPrizeEntries: [{ index: 0, entries: 0 }],
        questionAnswers: [],
        prizes: [],
      };
    });
    renderWithProviders(<GrandPrize />, { store });
    return store;
  }
  const plus = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Place an entry on Cabin' }));
  const minus = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Take back an entry from Cabin' }));

  beforeEach(() => jest.clearAllMocks());

  it('places two entries of two and ignores the third press; takes none back from zero', async () => {
    const store = await showPrizes(2);
    minus();
    expect(QuizApi.removeEntries).not.toHaveBeenCalled();
    plus();
    plus();
    plus();
    await act(async () => undefined);
    expect(QuizApi.addEntries).toHaveBeenCalledTimes(2);
    expect(QuizApi.addEntries).toHaveBeenCalledWith({
      userId: 'u1',
      watchPartyId: 'wp1',
      grandPrize: 0,
      entries: 1,
    });
    expect(screen.getByLabelText('2 entries on Cabin')).toBeTruthy();
    expect(store.quiz.entriesLeft).toBe(0);
    expect(screen.getByText('$9 worth in')).toBeTruthy();
  });

  it('says so when the service refuses an entry, and shows the counts the service keeps', async () => {
    const store = await showPrizes(2);
    const error = jest.spyOn(Alerts, 'showError').mockImplementation(() => undefined);
    (QuizApi.addEntries as jest.Mock).mockRejectedValueOnce(new Error('409'));
    plus();
    expect(screen.getByLabelText('1 entries on Cabin')).toBeTruthy();
    await act(async () => undefined);
    expect(error).toHaveBeenCalledWith('Your entry was not placed. Please try again.');
    expect(screen.getByLabelText('0 entries on Cabin')).toBeTruthy();
    expect(store.quiz.entriesLeft).toBe(2);
  });
});
