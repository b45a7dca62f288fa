import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { ProfileQuiz } from './ProfileQuiz';

jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  onListener: jest.fn(() => ({ path: '', close: () => undefined })),
}));

async function show(answers: boolean, prizes: boolean) {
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
      prizes: prizes ? [{ id: 'l1', name: 'Mug', description: 'A mug' }] : [],
    };
  });
  renderWithProviders(<ProfileQuiz />, { store });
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

it('leads every prize to the redemption screen', async () => {
  await show(false, true);
  fireEvent.press(screen.getByRole('tab', { name: 'My Prizes' }));
  fireEvent.press(screen.getByRole('button', { name: 'Redeem Mug' }));
  expect(screen.getByText(/^route:redeem/)).toBeTruthy();
});
