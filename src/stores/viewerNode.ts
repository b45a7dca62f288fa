/**
 * The machinery behind the favorites and watched lists: one subscription per viewer node, toggles
 * that run one after another, and node changes made with conditional writes. The stores keep the
 * observable list; this keeps what is not for screens to see.
 */
import {
  appendChange,
  isTitleNumber,
  numberIdsOf,
  removalChange,
  removeAllChange,
  titleNumber,
  type TitleCatalog,
} from '@/catalog/titleLists';
import type { PersonalTitleList, SegmentedTitles, TitleId } from '@/catalog/types';
import { ProfileTabsType } from '@/constants/enums';
import { changeNode, offListener, onListener, type ListenerHandle } from '@/data/database';
import { joinPath } from '@/data/dbPath';
import { Analytics, type EventKey } from '@/services/analytics';

import type { RootStore } from './RootStore';

/**
 * Follows one viewer's node. Deliveries are handed on with the viewer they belong to, and only
 * while this is that viewer's subscription: after sign-out (or another sign-in) a late delivery
 * of the earlier viewer goes nowhere.
 */
export class ViewerSubscription {
  private handle: ListenerHandle | undefined;
  private uid: string | undefined;

  constructor(
    private readonly resource: string,
    private readonly deliver: (uid: string, value: unknown) => void,
  ) {}

  get viewer(): string | undefined {
    return this.uid;
  }

  /** One subscription per node: asking again for the same viewer keeps the running one. */
  follow(uid: string): void {
    if (this.handle && this.uid === uid) return;
    this.end();
    const path = joinPath(this.resource, uid);
    const handle = onListener(path, (snapshot) => {
      if (this.handle === handle) this.deliver(uid, snapshot.val());
    });
    this.handle = handle;
    this.uid = uid;
  }

  end(): void {
    if (this.handle) offListener(this.handle.path, this.handle);
    this.handle = undefined;
    this.uid = undefined;
  }
}

/** Runs tasks one after another; a failed task does not stop the ones queued after it. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export interface TitleIdListOptions {
  /** Node holding every viewer's list ("user-favorites"). */
  resource: string;
  added: EventKey;
  removed: EventKey;
  /** The signed-in viewer's `user_id`; undefined while nobody is signed in. */
  viewer(): string | undefined;
  catalog(): TitleCatalog;
  /** Settles once the saved viewer is back after a restart (the root store's restore). */
  restored?(): Promise<unknown>;
  /** The list as the viewer's node holds it now. */
  current(): readonly number[];
  /** Replaces the store's list (called inside an action by the store). */
  apply(ids: number[]): void;
}

/**
 * A viewer's list of title numbers kept in one node. Every change is a conditional rewrite of the
 * node, so another device's changes made meanwhile survive; the store's list takes what the node
 * holds after the write, so a toggle queued behind it decides on the real content.
 */
export class TitleIdList {
  private readonly subscription: ViewerSubscription;
  private readonly queue = new SerialQueue();

  constructor(private readonly options: TitleIdListOptions) {
    this.subscription = new ViewerSubscription(options.resource, (uid, value) => {
      if (uid === options.viewer()) options.apply(numberIdsOf(value));
    });
  }

  /** Follows the signed-in viewer's node, once the saved viewer has been restored. */
  async load(): Promise<void> {
    await this.options.restored?.();
    const uid = this.options.viewer();
    if (uid) this.subscription.follow(uid);
  }

  /** Sign-out: the earlier viewer's node is no longer followed. */
  end(): void {
    this.subscription.end();
  }

  /**
   * Adds the title when the list lacks it, otherwise removes it; decided when its turn comes. An
   * identifier that names no title is ignored.
   */
  toggle(id: TitleId | undefined): Promise<void> {
    const title = titleNumber(id);
    if (title === undefined) return Promise.resolve();
    return this.queue.run(async () => {
      if (this.options.current().includes(title)) await this.removeNow(title);
      else await this.addNow(title);
    });
  }

  remove(id: TitleId | undefined): Promise<void> {
    const title = titleNumber(id);
    if (title === undefined) return Promise.resolve();
    return this.queue.run(() => this.removeNow(title));
  }

  /** Removes every title of a tab; nothing is written when the tab shown is empty. */
  removeAll(tab: ProfileTabsType, shown: SegmentedTitles): Promise<void> {
    if (shown[tab].length === 0) return Promise.resolve();
    return this.queue.run(async () => {
      await this.write(removeAllChange(this.options.catalog(), tab));
    });
  }

  private async addNow(id: number): Promise<void> {
    if (await this.write(appendChange(id))) {
      void Analytics.logEvent(this.options.added, { program_id: String(id) });
    }
  }

  private async removeNow(id: number): Promise<void> {
    if (await this.write(removalChange(id))) {
      void Analytics.logEvent(this.options.removed, { program_id: String(id) });
    }
  }

  /** Whether the node was written; the store's list then follows what the node holds. */
  private async write(change: (current: unknown) => { value: unknown } | null): Promise<boolean> {
    const uid = this.options.viewer();
    if (!uid) return false;
    let changed = false;
    const node = await changeNode(joinPath(this.options.resource, uid), (current) => {
      const next = change(current);
      changed = next !== null;
      return next;
    });
    if (uid === this.options.viewer()) this.options.apply(numberIdsOf(node));
    return changed;
  }
}

export interface ViewerTitleListOptions {
  resource: string;
  added: EventKey;
  removed: EventKey;
  /** The store's list. */
  list(): readonly TitleId[];
  /** Replaces the store's list. */
  apply(ids: number[]): void;
}

/** The node work of a list of titles of the signed-in viewer that a store of `root` keeps. */
export function viewerTitleList(
  root: RootStore,
  { resource, added, removed, list, apply }: ViewerTitleListOptions,
): TitleIdList {
  return new TitleIdList({
    resource,
    added,
    removed,
    viewer: () => (root.user.isLoggedIn ? root.user.user.user_id : undefined),
    catalog: () => root.movies,
    restored: () => root.hydrated,
    current: () => list().filter(isTitleNumber),
    apply,
  });
}

/**
 * The list screen's view of a store's list of titles: `segmented` reads the store's list when
 * read, so an observer drawing it follows the store.
 */
export function personalTitleList(
  node: TitleIdList,
  segmented: () => SegmentedTitles,
): Required<PersonalTitleList> {
  return {
    load: () => node.load(),
    get segmented() {
      return segmented();
    },
    remove: (id) => node.remove(id),
    removeAll: (tab) => node.removeAll(tab, segmented()),
  };
}
