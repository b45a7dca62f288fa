import AsyncStorage from '@react-native-async-storage/async-storage';

import { Env } from '@/config/env';
import { httpClientOnFirstUse } from '@/utils/httpClient';

export enum RemoteParams {
  CONFIG = 'remote_config',
}

/** Where an active value came from, as Firebase Remote Config names it. */
export type RemoteValueSource = 'remote' | 'default' | 'static';

export interface RemoteConfigValue<T = unknown> {
  _value: T;
  _source: RemoteValueSource;
}

/** Activated values outlive the process, like the platform SDK's own cache. */
const ACTIVE_VALUES_KEY = '@Kite:remoteConfig';

const client = httpClientOnFirstUse((http) => http.create({ timeout: 10_000 }));
/** In-app defaults; none is set, so a parameter never fetched reads as the empty text. */
const defaults: Record<string, string> = {};
let active: Record<string, string> | undefined;
let restoring: Promise<void> | undefined;

function textValues(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [name, text] of Object.entries(value)) {
    if (typeof text === 'string') out[name] = text;
  }
  return out;
}

function restoreActive(): Promise<void> {
  restoring ??= AsyncStorage.getItem(ACTIVE_VALUES_KEY)
    .then((text) => {
      if (active || !text) return;
      active = textValues(JSON.parse(text));
    })
    .catch(() => undefined);
  return restoring;
}

function sameValues(a: Record<string, string> | undefined, b: Record<string, string>): boolean {
  if (!a) return false;
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((key) => a[key] === b[key]);
}

export const RemoteConfig = {
  /**
   * Fetches the current values and activates them; true when they differ from the active ones.
   * When the fetch fails the active values stay in force and the failure goes to the caller.
   */
  async init(): Promise<boolean> {
    await restoreActive();
    const url = Env.REMOTE_CONFIG_URL;
    if (!url) return false;
    const response = await client.get(url);
    const fetched = textValues((response.data as { parameters?: unknown } | null)?.parameters);
    if (!fetched) throw new Error('Remote configuration answered without parameters');
    if (sameValues(active, fetched)) return false;
    active = fetched;
    AsyncStorage.setItem(ACTIVE_VALUES_KEY, JSON.stringify(fetched)).catch(() => undefined);
    return true;
  },

  /** The active value parsed as JSON, without waiting for the network; fails when not JSON. */
  async getRemoteConfigValue<T = unknown>(name: string): Promise<RemoteConfigValue<T>> {
    await restoreActive();
    let text: string;
    let source: RemoteValueSource;
    if (active && name in active) {
      text = active[name];
      source = 'remote';
    } else if (name in defaults) {
      text = defaults[name];
      source = 'default';
    } else {
      text = '';
      source = 'static';
    }
    return { _value: JSON.parse(text) as T, _source: source };
  },
};

/** For tests: forget the active values. */
export function resetRemoteConfigForTests(): void {
  active = undefined;
  restoring = undefined;
}
