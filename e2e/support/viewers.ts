/**
 * Viewers of their own for journeys that change personal lists: tests run side by side, so each
 * registers a fresh account through the stack's registration function instead of sharing the
 * demo viewer's lists.
 */
import type { Page } from '@playwright/test';

import { STORAGE, stackUrl } from './app';

export interface Viewer {
  email: string;
  userId: string;
  accessToken: string;
  /** The saved viewer record, as the app keeps it (no token). */
  record: Record<string, unknown>;
}

export async function registerViewer(label = 'lists'): Promise<Viewer> {
  const email = `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const response = await fetch(`${stackUrl()}/functions/userRegister`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'viewer-pass-2026', emailOptIn: false }),
  });
  if (!response.ok) throw new Error(`registration answered ${response.status}`);
  const { token, ...record } = (await response.json()) as Record<string, any>;
  return {
    email,
    userId: record.user_id as string,
    accessToken: token.token as string,
    record: { ...record, email },
  };
}

/** Opens the app signed in as the viewer, as after a real sign-in on this device. */
export async function openAsViewer(page: Page, viewer: Viewer, path = '/'): Promise<void> {
  await page.addInitScript(
    ({ keys, token, snapshot }) => {
      if (window.sessionStorage.getItem('e2e-seeded')) return;
      window.localStorage.setItem(keys.token, JSON.stringify({ accessToken: token }));
      window.localStorage.setItem(keys.user, JSON.stringify({ user: snapshot, zipCode: '' }));
      window.sessionStorage.setItem('e2e-seeded', '1');
    },
    { keys: STORAGE, token: viewer.accessToken, snapshot: viewer.record },
  );
  await page.goto(path);
}

function nodeUrl(viewer: Viewer, node: string): string {
  return `${stackUrl()}/db/${node}/${viewer.userId}.json?auth=${encodeURIComponent(viewer.accessToken)}`;
}

/** The viewer's own node ("user-favorites", …) as the stack holds it. */
export async function readViewerNode(viewer: Viewer, node: string): Promise<unknown> {
  const response = await fetch(nodeUrl(viewer, node));
  if (!response.ok) throw new Error(`GET ${node}: ${response.status}`);
  return response.json();
}

export async function writeViewerNode(viewer: Viewer, node: string, value: unknown): Promise<void> {
  const response = await fetch(nodeUrl(viewer, node), {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
  if (!response.ok) throw new Error(`PUT ${node}: ${response.status}`);
}

/** Calls a reminder function as the viewer's device would. */
export async function callReminderFunction(
  viewer: Viewer,
  name: 'createReminder' | 'createShowReminder',
  body: Record<string, unknown>,
): Promise<void> {
  const response = await fetch(`${stackUrl()}/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: viewer.accessToken },
    body: JSON.stringify({ userId: viewer.userId, ...body }),
  });
  if (!response.ok) throw new Error(`${name} answered ${response.status}`);
}

/** A list node's values in key order, holes dropped (the stack renders lists either way). */
export function valuesOf(node: unknown): unknown[] {
  if (Array.isArray(node)) return node.filter((value) => value !== null);
  if (node && typeof node === 'object') {
    return Object.keys(node)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => (node as Record<string, unknown>)[key]);
  }
  return [];
}
