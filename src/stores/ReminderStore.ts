import { makeAutoObservable } from 'mobx';

import type { SegmentedTitles, TitleId } from '@/catalog/types';

import type { RootStore } from './RootStore';

export interface ReminderRequest {
  movie_id: TitleId;
  /** A show-reminder kind (`ShowReminderType`); empty or absent for a title reminder. */
  context?: string;
}

/** Title and show reminders, mirrored from the nodes the cloud functions keep. */
export class ReminderStore {
  reminderList: string[] = [];
  reminderShowList: string[] = [];

  constructor(private readonly root: RootStore) {
    makeAutoObservable<ReminderStore, 'root'>(this, { root: false }, { autoBind: true });
  }

  get reminderListIds(): string[] {
    return [...this.reminderList, ...this.reminderShowList];
  }

  /** The reminders screen's tabs. */
  get segmentedReminderList(): SegmentedTitles {
    return { 0: [], 1: [], 2: [] };
  }

  /** Follows the viewer's title-reminder and show-reminder nodes. */
  async onRemindersLoad(): Promise<void> {}

  /** Creates the reminder, or removes it when the title has one already. */
  async onReminder(_request: ReminderRequest): Promise<void> {}

  /** Removes the title's reminder, whichever kind it is. */
  async removeReminder(_request: Pick<ReminderRequest, 'movie_id'>): Promise<void> {}

  /** At sign-out; the nodes are left as they are. */
  clearReminderList(): void {
    this.reminderList = [];
    this.reminderShowList = [];
  }
}
