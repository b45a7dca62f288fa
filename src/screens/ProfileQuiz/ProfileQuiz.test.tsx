import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { QuizApi } from '@/api/quiz';
import { Alerts } from '@/services/feedback';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { ProfileQuiz } from './ProfileQuiz';

jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  onListener: jest.fn(() => ({ path: '', close: () => undefined })),
}));

async function show(answers: boolean, prizes: boolean, redeemed = false) {
  const store = createRootStore();
  await store.hydrated;
  runInAction(() => {
    store.user.user = { user_id: 'u1', user_name: 'Snow Angel' };
    store.quiz.selectedWatchParty = {
      ...store.quiz.selectedWatchParty,
      questionAnswers: answers
        ? [
            {
              questionDescription: 'Pick one',
              alternatives: ['x', 'y', 'z'],
              alternativeAnswered: 2,
              correct: true,
              prize: false,
              hasBadge: false,
              id: 'a1',
              questionId: 'q1',
              userId: 'u1',
            },
          ]
        : [],
      prizes: prizes ? [{ id: 'l1', name: 'Mug', description: 'A mug', redeemed }] : [],
    };
  });
  renderWithProviders(<ProfileQuiz />, { store });
  return store;
}

it('writes an answer with the letter of its stored position', async () => {
  await show(true, false);
  expect(screen.getByText('c) z')).toBeTruthy();
  expect(screen.getByLabelText('Right answer')).toBeTruthy();
  expect(screen.getByLabelText('Avatar of Snow Angel')).toHaveTextContent('SA');
});

it.each([
  ['Answers', 'No answers yet'],
  ['My Prizes', 'No prizes yet'],
])('shows the empty %s tab', async (tab, text) => {
  await show(false, false);
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  expect(screen.getByText(text)).toBeTruthy();
});

describe('redeeming a prize', () => {
  afterEach(() => jest.restoreAllMocks());

  it('records the claim with the service, then leads to the redemption screen', async () => {
    await show(false, true);
    const claim = jest.spyOn(QuizApi, 'redeemPrize').mockResolvedValue({});
    fireEvent.press(screen.getByRole('tab', { name: 'My Prizes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Redeem Mug' }));
    await waitFor(() => expect(screen.getByText(/^route:redeem/)).toBeTruthy());
    expect(claim).toHaveBeenCalledWith({
      userId: 'u1',
      watchPartyId: undefined,
      luckyAnswerId: 'l1',
    });
  });

  it('claims a redeemed prize no more, and still shows how to get in touch', async () => {
    await show(false, true, true);
    const claim = jest.spyOn(QuizApi, 'redeemPrize').mockResolvedValue({});
    fireEvent.press(screen.getByRole('tab', { name: 'My Prizes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Redeemed Mug' }));
    await waitFor(() => expect(screen.getByText(/^route:redeem/)).toBeTruthy());
    expect(claim).not.toHaveBeenCalled();
  });

  it('stays and says so when the claim fails', async () => {
    await show(false, true);
    jest.spyOn(QuizApi, 'redeemPrize').mockRejectedValue(new Error('refused'));
    const error = jest.spyOn(Alerts, 'showError').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('tab', { name: 'My Prizes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Redeem Mug' }));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Something went wrong, please try again.'),
    );
    expect(screen.queryByText(/^route:redeem/)).toBeNull();
  });
});
