import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { QuizApi } from '@/api/quiz';
import { watchPartyFixture } from '@/quiz/testing/fixtures';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { WatchParty } from '../WatchParty/WatchParty';
import { OnboardingWatchParty } from './OnboardingWatchParty';

jest.mock('@/api/quiz', () => ({
  QuizApi: { setUserName: jest.fn(), setTokenQuiz: jest.fn(async () => undefined) },
}));

let mockViewerNode: unknown = null;
jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  requestOnce: jest.fn(async () => ({
    key: null,
    val: () => mockViewerNode,
    exists: () => mockViewerNode !== null,
  })),
  onListener: jest.fn(() => ({ path: '', close: () => undefined })),
}));

async function storeWith(userName?: string) {
  const store = createRootStore();
  await store.hydrated;
  runInAction(() => {
    store.user.user = { user_id: 'u1', ...(userName ? { user_name: userName } : {}) };
    store.quiz.watchParties = [watchPartyFixture({ text: 'Holiday Trivia' })];
    store.quiz.selectedWatchParty = {
      ...store.quiz.selectedWatchParty,
      watchParty: store.quiz.watchParties[0],
    };
  });
  return store;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockViewerNode = null;
});

describe('onboarding', () => {
  it('asks a new viewer for a name and starts with it, replacing itself by the live quiz', async () => {
    const store = await storeWith();
    (QuizApi.setUserName as jest.Mock).mockResolvedValue({ userName: 'Snow', entries: 3 });
    renderWithProviders(<OnboardingWatchParty />, { store });
    expect(screen.getByText('Welcome to\nHoliday Trivia')).toBeTruthy();
    expect(screen.getByText('How would you like to be called')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(QuizApi.setUserName).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Your Name'), 'Snow');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(QuizApi.setUserName).toHaveBeenCalledWith({
      userId: 'u1',
      userName: 'Snow',
      watchPartyId: 'wp1',
    });
    expect(store.quiz.watchPartyOnboarded).toEqual(['wp1']);
    expect(store.user.user.user_name).toBe('Snow');
    expect(screen.getByText(/^route:quizMainView/)).toBeTruthy();
  });

  it('uses a known name without asking, and stays when the service fails', async () => {
    const store = await storeWith('Dana');
    (QuizApi.setUserName as jest.Mock).mockRejectedValue(new Error('500'));
    renderWithProviders(<OnboardingWatchParty />, { store });
    expect(screen.queryByLabelText('Your Name')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(QuizApi.setUserName).toHaveBeenCalledWith(expect.objectContaining({ userName: 'Dana' }));
    expect(store.quiz.watchPartyOnboarded).toEqual(['wp1']);
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it.each([
    ['a name over 40 characters', 'N'.repeat(41), 'Your name can have at most 40 characters.'],
    [
      'a direction override',
      'Dana\u202Eevil',
      'Your name cannot contain control or text-direction characters.',
    ],
    [
      'a control character',
      'Da\u0007na',
      'Your name cannot contain control or text-direction characters.',
    ],
  ])('says why it refuses %s and sends nothing', async (_case, typed, message) => {
    const store = await storeWith();
    renderWithProviders(<OnboardingWatchParty />, { store });
    fireEvent.changeText(screen.getByLabelText('Your Name'), typed);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(QuizApi.setUserName).not.toHaveBeenCalled();
    expect(store.quiz.watchPartyOnboarded).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Your Name'), 'Dana');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks again for a kept name the service would refuse', async () => {
    const store = await storeWith('Bad\u202Ename');
    renderWithProviders(<OnboardingWatchParty />, { store });
    expect(screen.getByLabelText('Your Name')).toBeTruthy();
  });
});

describe('the watch-party list', () => {
  it('shows the empty card when there is no watch party', async () => {
    const store = await storeWith();
    runInAction(() => {
      store.quiz.watchParties = [];
    });
    renderWithProviders(<WatchParty />, { store });
    expect(screen.getByText('There is no Watch Party at the moment')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Holiday Trivia' })).toBeNull();
  });

  it.each([
    ['a first visit', null, [], 'onboardingWatchParty'],
    ['a viewer with a node (another device)', { entries: 1 }, [], 'quizMainView'],
    ['a viewer onboarded on this device', null, ['wp1'], 'quizMainView'],
  ])('opens %s on the right screen', async (_case, node, onboarded, route) => {
    const store = await storeWith();
    mockViewerNode = node;
    runInAction(() => {
      store.quiz.watchPartyOnboarded = onboarded;
    });
    renderWithProviders(<WatchParty />, { store });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Holiday Trivia' })));
    expect(screen.getByText(new RegExp(`^route:${route}`))).toBeTruthy();
  });
});
