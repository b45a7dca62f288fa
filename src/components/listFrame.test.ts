import { Alerts } from '@/services/feedback';
import { ProfileTabsType } from '@/constants/enums';
import { showAlert } from '@/services/alert';

import { confirmRemoveAll, listMenu, removeWithNotice } from './listFrame';
import { gridRows } from './ProfileTabCards';

jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/feedback', () => ({
  Alerts: { showBubble: jest.fn(), showError: jest.fn() },
}));

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('list menu', () => {
  it.each([
    [
      'Favorites',
      false,
      [
        'Edit favorites',
        'Remove all movies from favorites',
        'Remove all shows from favorites',
        'Remove all episodes from favorites',
        'Cancel',
      ],
    ],
    [
      'Watched',
      true,
      [
        'Save watched',
        'Remove all movies from watched',
        'Remove all shows from watched',
        'Remove all episodes from watched',
        'Cancel',
      ],
    ],
    ['Reminders', false, ['Edit reminders', 'Cancel']],
    ['Reminders', true, ['Save reminders', 'Cancel']],
  ])('%s (editing: %s) offers %j', (title, editing, options) => {
    const menu = listMenu(title, editing);
    expect(menu.options).toEqual(options);
    expect(menu.cancelIndex).toBe(options.length - 1);
  });

  it('puts a screen’s own options before "Cancel"', () => {
    const menu = listMenu('Reminders', false, ['Add all to calendar']);
    expect(menu.options).toEqual(['Edit reminders', 'Add all to calendar', 'Cancel']);
    expect(menu.actions[1]).toEqual({ kind: 'extra', index: 0 });
  });
});

describe('removals', () => {
  function confirm() {
    const [, , buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
    buttons.find((b: { text: string }) => b.text === 'Confirm').onPress();
  }

  it('asks before a remove-all, then says it was done, also when the tab was empty', async () => {
    const run = jest.fn(async () => undefined);
    confirmRemoveAll('Favorites', ProfileTabsType.EPISODES, run);
    expect((showAlert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([
      'Favorites',
      'Are you sure you want to remove all episodes from favorite list?',
    ]);
    expect(run).not.toHaveBeenCalled();
    confirm();
    await settle();
    expect(Alerts.showBubble).toHaveBeenCalledWith('All episodes was removed');
  });

  it.each([
    [
      'a remove-all',
      () => confirmRemoveAll('Watched', ProfileTabsType.MOVIES, failing),
      'They could not be removed. Please try again.',
    ],
    [
      'a single removal',
      () => void removeWithNotice(failing),
      'It could not be removed. Please try again.',
    ],
  ])('a failed write in %s is told as failed, never as done', async (_case, start, text) => {
    start();
    if ((showAlert as jest.Mock).mock.calls.length > 0) confirm();
    await settle();
    expect(Alerts.showBubble).not.toHaveBeenCalled();
    expect(Alerts.showError).toHaveBeenCalledWith(text);
  });

  const failing = () => Promise.reject(new Error('offline'));
});

describe('grid rows', () => {
  const card = (id: number) => ({ id });

  it('puts four portrait cards in two rows, the last with the empty cell', () => {
    expect(gridRows([1, 2, 3, 4].map(card), 3, true)).toEqual([
      [card(1), card(2), card(3)],
      [card(4), null],
    ]);
  });

  it('gives landscape grids two columns and no empty cell', () => {
    expect(gridRows([1, 2, 3].map(card), 2, false)).toEqual([[card(1), card(2)], [card(3)]]);
  });
});
