import { reaction, runInAction, toJS } from 'mobx';
import type { ISchema } from 'yup';

import { homeRowSchema, placeholderImagesSchema, staticBannerSchema } from '@/catalog/schemas';
import { isRecord, listValues } from '@/data/lists';
import { validRecord, validRecords } from '@/data/schema';
import { StorageService } from '@/data/StorageService';
import { restoreWatchParties } from '@/quiz/records';

import { digitalProviderSchema, providerEntrySchema } from './ProvidersStore';
import type { RootStore } from './RootStore';

/** How one field is written to and read back from its store's snapshot. */
export interface FieldLayout {
  save?(value: unknown): unknown;
  /** The field's value from its stored form; undefined when the stored form is unusable. */
  restore?(stored: unknown): unknown;
}

export interface PersistenceOptions {
  layouts?: Record<string, FieldLayout>;
}

/** A snapshot is outside input: a member only replaces a field of the same kind. */
function sameKind(value: unknown, current: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(current)) return Array.isArray(value);
  if (isRecord(current)) return isRecord(value);
  if (current === undefined || current === null) return true;
  return typeof value === typeof current;
}

/** Lists of title identifiers: numbers or texts, nothing else. */
function identifiers(stored: unknown): unknown {
  if (!Array.isArray(stored)) return undefined;
  return stored.filter((item) => typeof item === 'number' || typeof item === 'string');
}

/** Lists of records: records only. */
function records(stored: unknown): unknown {
  if (!Array.isArray(stored)) return undefined;
  return stored.filter(isRecord);
}

export const IDENTIFIER_LIST: FieldLayout = { restore: identifiers };
export const RECORD_LIST: FieldLayout = { restore: records };

/** A list of records of one kind: the ones its schema accepts. */
export function checkedList(schema: ISchema<unknown>): FieldLayout {
  return {
    restore: (stored) => (Array.isArray(stored) ? validRecords(schema, stored) : undefined),
  };
}

/** One record of a kind, as its schema accepts it. */
export function checkedRecord(schema: ISchema<unknown>): FieldLayout {
  return { restore: (stored) => validRecord(schema, stored) };
}

/** `favoriteList` is kept as an object keyed by list position ("0", "1", ...). */
export const POSITION_KEYED_LIST: FieldLayout = {
  save: (value) =>
    Object.fromEntries((Array.isArray(value) ? value : []).map((item, i) => [String(i), item])),
  restore: (stored) => (isRecord(stored) ? identifiers(listValues(stored)) : undefined),
};

/**
 * The viewer record as returned by sign-in carries the access token; the token is kept only in
 * the keychain (`StorageKeys.TOKEN`), so the plain-storage snapshot leaves it out.
 */
export const USER_RECORD: FieldLayout = {
  save: (value) => {
    if (!isRecord(value)) return value;
    const { token: _secret, ...rest } = value;
    return rest;
  },
};

function snapshotOf(store: object, fields: readonly string[], options: PersistenceOptions) {
  const source = store as Record<string, unknown>;
  const snapshot: Record<string, unknown> = {};
  for (const field of fields) {
    const value = toJS(source[field]);
    const layout = options.layouts?.[field];
    snapshot[field] = layout?.save ? layout.save(value) : value;
  }
  return snapshot;
}

/**
 * Binds a store to its storage key: from now on every change of the fields is written through, and
 * the stored snapshot is restored in one action. The returned promise settles when the restore has
 * been applied (or given up); it never fails.
 */
export function bindPersistence(
  store: object,
  key: string,
  fields: readonly string[],
  options: PersistenceOptions = {},
): Promise<void> {
  reaction(
    () => snapshotOf(store, fields, options),
    (snapshot) => {
      StorageService.setData(key, snapshot).catch(() => undefined);
    },
  );
  return restore(store, key, fields, options);
}

async function restore(
  store: object,
  key: string,
  fields: readonly string[],
  options: PersistenceOptions,
): Promise<void> {
  let stored: unknown;
  try {
    stored = await StorageService.getData(key);
  } catch {
    return;
  }
  if (!isRecord(stored)) return;
  const snapshot = stored;
  const target = store as Record<string, unknown>;
  runInAction(() => {
    for (const field of fields) {
      if (!(field in snapshot)) continue;
      const layout = options.layouts?.[field];
      const value = layout?.restore ? layout.restore(snapshot[field]) : snapshot[field];
      if (sameKind(value, target[field])) target[field] = value;
    }
  });
}

/** The eight persisted stores, bound in this order right after the root is created. */
export function persistRootStore(root: RootStore): Promise<void> {
  const bindings = [
    bindPersistence(root.user, 'user', ['user', 'zipCode'], { layouts: { user: USER_RECORD } }),
    bindPersistence(root.favorite, 'favorite', ['favoriteList'], {
      layouts: { favoriteList: POSITION_KEYED_LIST },
    }),
    bindPersistence(root.watched, 'watched', ['watchedList'], {
      layouts: { watchedList: IDENTIFIER_LIST },
    }),
    bindPersistence(root.reminder, 'reminder', ['reminderList', 'reminderShowList'], {
      layouts: { reminderList: IDENTIFIER_LIST, reminderShowList: IDENTIFIER_LIST },
    }),
    bindPersistence(
      root.provider,
      'provider',
      ['providers', 'selectedProvider', 'selectedChannel', 'digitalProviders'],
      {
        layouts: {
          providers: checkedList(providerEntrySchema),
          digitalProviders: checkedList(digitalProviderSchema),
        },
      },
    ),
    bindPersistence(
      root.settings,
      'settings',
      ['logo', 'featuredVideo', 'placeholderImages', 'static_banners', 'homePageRows'],
      {
        layouts: {
          placeholderImages: checkedRecord(placeholderImagesSchema),
          static_banners: checkedList(staticBannerSchema),
          homePageRows: checkedList(homeRowSchema),
        },
      },
    ),
    bindPersistence(root.contentHashes, 'contentHashes', [
      'movies',
      'episodes',
      'blog',
      'timeslots',
      'settings',
      'shows',
    ]),
    bindPersistence(root.quiz, 'quiz', ['watchParties', 'watchPartyOnboarded'], {
      layouts: {
        watchParties: { restore: restoreWatchParties },
        watchPartyOnboarded: IDENTIFIER_LIST,
      },
    }),
  ];
  return Promise.all(bindings).then(() => undefined);
}
