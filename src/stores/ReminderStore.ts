import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

/** Title and show reminders, mirrored from the nodes the cloud functions keep. */
export class ReminderStore {
  reminderList: string[] = [];
  reminderShowList: string[] = [];

  constructor(private root: RootStore) {
    makeAutoObservable(this, { root: false } as never, { autoBind: true });
  }

  get reminderListIds(): string[] {
    return [...this.reminderList, ...this.reminderShowList];
  }
}
