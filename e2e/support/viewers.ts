/**
 * The personal lists of a journey's own viewer (registered with `registerViewer` of
 * `accounts.ts`): tests run side by side, so none of them changes the demo viewer's lists.
 */
import type { Locator, Page } from '@playwright/test';

import { readNode, writeNode, type Viewer } from './accounts';
import { stackUrl } from './app';

export { openAsViewer, registerViewer, type Viewer } from './accounts';

/** The viewer's own node of a list ("user-favorites", …) as the stack holds it. */
export function readViewerNode(viewer: Viewer, node: string): Promise<unknown> {
  return readNode(`${node}/${viewer.uid}`, viewer.token);
}

export function writeViewerNode(viewer: Viewer, node: string, value: unknown): Promise<void> {
  return writeNode(`${node}/${viewer.uid}`, viewer.token, value);
}

/** Calls a reminder function as the viewer's device would. */
export async function callReminderFunction(
  viewer: Viewer,
  name: 'createReminder' | 'createShowReminder',
  body: Record<string, unknown>,
): Promise<void> {
  const response = await fetch(`${stackUrl()}/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: viewer.token },
    body: JSON.stringify({ userId: viewer.uid, ...body }),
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

/** Chooses an item of a list screen's "More" menu. */
export async function chooseFromListMenu(page: Page, screen: Locator, item: string): Promise<void> {
  await screen.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}
