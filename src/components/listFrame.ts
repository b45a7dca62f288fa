/**
 * What the personal list screens share besides their look: the menu's options, the remove-all
 * confirmation and what the viewer is told after a removal.
 */
import { ActionSheetOption, ProfileTabsType } from '@/constants/enums';
import { LIST_SCREEN_TEXTS as T } from '@/constants/texts';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { Alerts } from '@/services/feedback';

export type RemoveAllTab = ProfileTabsType;

export interface ListMenu {
  options: string[];
  cancelIndex: number;
  /** What each option index does. */
  actions: ListMenuAction[];
}

export type ListMenuAction =
  | { kind: 'edit' }
  | { kind: 'removeAll'; tab: ProfileTabsType }
  | { kind: 'extra'; index: number }
  | { kind: 'cancel' };

/**
 * "Edit favorites" (or "Save favorites" in edit mode), the three remove-all options for the
 * favorites and watched screens, the screen's own extra options, then "Cancel".
 */
export function listMenu(
  title: string,
  editing: boolean,
  extras: readonly string[] = [],
): ListMenu {
  const t = title.toLowerCase();
  const options = [`${editing ? T.save : T.edit} ${t}`];
  const actions: ListMenuAction[] = [{ kind: 'edit' }];
  if (t !== Routes.REMINDERS) {
    const tabs = [
      [ActionSheetOption.REMOVE_ALL_MOVIES, ProfileTabsType.MOVIES],
      [ActionSheetOption.REMOVE_ALL_SHOWS, ProfileTabsType.SHOWS],
      [ActionSheetOption.REMOVE_ALL_EPISODES, ProfileTabsType.EPISODES],
    ] as const;
    for (const [, tab] of tabs) {
      options.push(`${T.removeAllPrefix}${T.kinds[tab]}${T.removeAllFrom}${t}`);
      actions.push({ kind: 'removeAll', tab });
    }
  }
  extras.forEach((extra, index) => {
    options.push(extra);
    actions.push({ kind: 'extra', index });
  });
  options.push(T.cancel);
  actions.push({ kind: 'cancel' });
  return { options, cancelIndex: options.length - 1, actions };
}

/**
 * Asks before a remove-all; on "Confirm" runs it and tells how it went. An empty tab writes
 * nothing and still reads as removed; a write that failed says so.
 */
export function confirmRemoveAll(
  title: string,
  tab: ProfileTabsType,
  run: () => Promise<void>,
): void {
  const listWord = title.toLowerCase().startsWith('fav') ? T.fromFavoriteList : T.fromWatchedList;
  showAlert(title, `${T.confirmRemoveAll}${T.kinds[tab]}${listWord}`, [
    {
      text: T.confirm,
      onPress: () => {
        run().then(
          () => Alerts.showBubble(T.allRemoved[tab]),
          () => Alerts.showError(T.removeAllFailed),
        );
      },
    },
    { text: T.cancel, style: 'cancel' },
  ]);
}

/** A single removal in edit mode; the card stays, and the viewer is told, when it failed. */
export async function removeWithNotice(run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    Alerts.showBubble(T.removed);
    return true;
  } catch {
    Alerts.showError(T.removeFailed);
    return false;
  }
}
