import { makeAutoObservable } from 'mobx';

import { RemindersApi } from '@/api/functions';
import { isTitleText, textIdsOf, textKeysOf, segmentReminders } from '@/catalog/titleLists';
import type { PersonalTitleList, SegmentedTitles, TitleId, TitleRecord } from '@/catalog/types';
import { ProfileTabsType } from '@/constants/enums';
import { requestOnce } from '@/data/database';
import { joinPath } from '@/data/dbPath';
import { orderedKeys } from '@/data/lists';
import { StorageKeys, StorageService } from '@/data/StorageService';
import { Analytics, EventKey } from '@/services/analytics';

import type { RootStore } from './RootStore';
import { SerialQueue, ViewerSubscription } from './viewerNode';

export interface ReminderRequest {
  movie_id: TitleId;
  /** A show-reminder kind; empty or absent for a title reminder. */
  context?: string;
}

const TITLE_REMINDERS = 'user-reminders';
const SHOW_REMINDERS = 'user-show-reminders';

/** The saved messaging token; null when none was saved or it cannot be read. */
async function savedPushToken(): Promise<string | null> {
  try {
    const token = await StorageService.getData<unknown>(StorageKeys.FCM_TOKEN);
    return typeof token === 'string' && token.length > 0 ? token : null;
  } catch {
    return null;
  }
}

/** A request's title as the reminder nodes key it (decimal text); nothing when it names none. */
function reminderIdOf(id: TitleId): string | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return isTitleText(text) ? String(Number(text)) : undefined;
}

/**
 * Title and show reminders, mirrored from the two nodes the cloud functions keep. The store asks
 * the functions for every change and never edits the lists after a call: they follow the nodes.
 */
export class ReminderStore {
  reminderList: string[] = [];
  reminderShowList: string[] = [];
  private readonly titleReminders: ViewerSubscription;
  private readonly showReminders: ViewerSubscription;
  private readonly queue = new SerialQueue();
  /** The list as its screen reads and changes it; the cloud functions keep it, so no remove-all. */
  readonly list: PersonalTitleList;

  constructor(private readonly root: RootStore) {
    this.titleReminders = new ViewerSubscription(TITLE_REMINDERS, (uid, value) => {
      if (uid === this.viewer()) this.setReminderList(textIdsOf(value));
    });
    this.showReminders = new ViewerSubscription(SHOW_REMINDERS, (uid, value) => {
      if (uid === this.viewer()) this.setReminderShowList(textKeysOf(value));
    });
    const store = this;
    this.list = {
      load: () => store.onRemindersLoad(),
      get segmented() {
        return store.segmentedReminderList;
      },
      // The card the viewer takes off the list goes, with every kind of reminder it holds.
      remove: (id) => store.removeEveryReminder({ movie_id: id }),
    };
    makeAutoObservable(
      this,
      {
        root: false,
        titleReminders: false,
        showReminders: false,
        queue: false,
        list: false,
      } as never,
      { autoBind: true },
    );
  }

  get reminderListIds(): string[] {
    return [...this.reminderList, ...this.reminderShowList];
  }

  get segmentedReminderList(): SegmentedTitles {
    return segmentReminders(this.reminderList, this.reminderShowList, this.root.movies);
  }

  /** The reminded titles found in the catalog: title reminders first, then shows. */
  get remindedTitles(): TitleRecord[] {
    const segments = this.segmentedReminderList;
    return [
      ...segments[ProfileTabsType.MOVIES],
      ...segments[ProfileTabsType.EPISODES],
      ...segments[ProfileTabsType.SHOWS],
    ];
  }

  setReminderList(ids: string[]): void {
    this.reminderList = ids;
  }

  setReminderShowList(ids: string[]): void {
    this.reminderShowList = ids;
  }

  /** Follows the signed-in viewer's two nodes, once the saved viewer has been restored. */
  async onRemindersLoad(): Promise<void> {
    await this.root.hydrated;
    const uid = this.viewer();
    if (uid) {
      this.titleReminders.follow(uid);
      this.showReminders.follow(uid);
    }
  }

  /** Creates the title's reminder (a show reminder of the kind, when one is given), or removes it. */
  onReminder(request: ReminderRequest): Promise<void> {
    return this.queue.run(async () => {
      const uid = this.viewer();
      const id = reminderIdOf(request.movie_id);
      if (!uid || !id) return;
      try {
        if (this.reminderListIds.includes(id)) {
          await this.removeNow(uid, id);
        } else if (request.context) {
          await RemindersApi.createShowReminder({
            showId: id,
            userId: uid,
            context: request.context,
          });
        } else {
          const pushToken = await savedPushToken();
          await RemindersApi.createReminder({ movieId: id, userId: uid, pushToken });
          void Analytics.logEvent(EventKey.REMINDER_CREATED, { program_id: id });
        }
      } finally {
        await this.refresh(uid);
      }
    });
  }

  /** Removes the title's reminder, whichever kind it is (one show kind per call). */
  removeReminder(request: Pick<ReminderRequest, 'movie_id'>): Promise<void> {
    return this.queue.run(async () => {
      const uid = this.viewer();
      const id = reminderIdOf(request.movie_id);
      if (!uid || !id) return;
      try {
        await this.removeNow(uid, id);
      } finally {
        await this.refresh(uid);
      }
    });
  }

  /**
   * Removes every reminder of the title: each kind a show holds, one call per kind (the functions
   * remove one kind per call), or the title's reminder. It fails when any call does; the lists
   * then show what is left.
   */
  removeEveryReminder(request: Pick<ReminderRequest, 'movie_id'>): Promise<void> {
    return this.queue.run(async () => {
      const uid = this.viewer();
      const id = reminderIdOf(request.movie_id);
      if (!uid || !id) return;
      try {
        await this.removeNow(uid, id, true);
      } finally {
        await this.refresh(uid);
      }
    });
  }

  /** Sign-out: both lists empty and the earlier viewer's nodes are no longer followed. */
  clearReminderList(): void {
    this.titleReminders.end();
    this.showReminders.end();
    this.reminderList = [];
    this.reminderShowList = [];
  }

  private viewer(): string | undefined {
    return this.root.user.isLoggedIn ? this.root.user.user.user_id : undefined;
  }

  /** One show kind, or with `everyKind` each of them; a title reminder when the show holds none. */
  private async removeNow(uid: string, id: string, everyKind = false): Promise<void> {
    const pushToken = await savedPushToken();
    const kinds = orderedKeys((await requestOnce(joinPath(SHOW_REMINDERS, uid, id))).val());
    if (kinds.length > 0) {
      for (const context of everyKind ? kinds : kinds.slice(0, 1)) {
        await RemindersApi.removeShowReminder({ showId: id, userId: uid, context });
      }
      return;
    }
    await RemindersApi.removeReminder({ movieId: id, userId: uid, pushToken });
    void Analytics.logEvent(EventKey.REMINDER_REMOVED, { program_id: id });
  }

  /**
   * After a call the lists take what the nodes hold, so a press queued behind it decides on the
   * real state even before the subscriptions deliver. A failed read leaves them to the deliveries.
   */
  private async refresh(uid: string): Promise<void> {
    try {
      const [titles, shows] = await Promise.all([
        requestOnce(joinPath(TITLE_REMINDERS, uid)),
        requestOnce(joinPath(SHOW_REMINDERS, uid)),
      ]);
      if (uid !== this.viewer()) return;
      this.setReminderList(textIdsOf(titles.val()));
      this.setReminderShowList(textKeysOf(shows.val()));
    } catch {
      // The subscriptions correct the lists once the database answers again.
    }
  }
}
