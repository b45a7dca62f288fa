/** Fresh accounts on the running project's stack, and what the stack holds for them. */
import { expect, type Page } from '@playwright/test';

import { STORAGE, stackUrl } from './app';

export const PASSWORD = 'first-pass-2026';

export interface Viewer {
  email: string;
  password: string;
  uid: string;
  token: string;
}

/** An address no other test uses; dots in the local part exercise the account key. */
export function freshEmail(label: string): string {
  const unique = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
  return `${label}.${unique}@example.com`;
}

export function emailKey(email: string): string {
  return email.replace(/\./g, '');
}

async function post(name: string, body: object): Promise<Response> {
  return fetch(`${stackUrl()}/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Registers through the stack's function, as the app would, and gives back the session. */
export async function registerViewer(label: string, password = PASSWORD): Promise<Viewer> {
  const email = freshEmail(label);
  const response = await post('userRegister', { email, password, emailOptIn: false });
  expect(response.status, 'registration').toBe(200);
  const body = (await response.json()) as { user_id: string; token: { token: string } };
  return { email, password, uid: body.user_id, token: body.token.token };
}

/** Whether the stack's sign-in accepts the pair. */
export async function signInStatus(email: string, password: string): Promise<number> {
  return (await post('userLogin', { username: email, password })).status;
}

/** A node as the viewer's own token reads it. */
export async function readNode(path: string, token: string): Promise<unknown> {
  const url = `${stackUrl()}/db/${path}.json?auth=${encodeURIComponent(token)}`;
  const response = await fetch(url);
  expect(response.status, `read ${path}`).toBe(200);
  return response.json();
}

export async function writeNode(path: string, token: string, value: unknown): Promise<void> {
  const url = `${stackUrl()}/db/${path}.json?auth=${encodeURIComponent(token)}`;
  const response = await fetch(url, { method: 'PUT', body: JSON.stringify(value) });
  expect(response.status, `write ${path}`).toBe(200);
}

/** The newest reset code the stack mailed to the address. */
export async function latestResetCode(email: string): Promise<string> {
  const response = await fetch(`${stackUrl()}/__dev/outbox`);
  const mails = (await response.json()) as { to: string; code: string }[];
  const mine = mails.filter((mail) => mail.to === email);
  expect(mine.length, `reset mail for ${email}`).toBeGreaterThan(0);
  return mine[mine.length - 1].code;
}

/** Opens the app as this viewer, signed in the way the app itself keeps a session. */
export async function openAsViewer(page: Page, viewer: Viewer, path = '/'): Promise<void> {
  const record = { user_id: viewer.uid, email: viewer.email };
  await page.addInitScript(
    ({ keys, token, snapshot }) => {
      // Frames of the page (an article's sandboxed body) have no storage of the app's.
      if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
      window.localStorage.setItem(keys.token, JSON.stringify({ accessToken: token }));
      window.localStorage.setItem(keys.user, JSON.stringify({ user: snapshot, zipCode: '' }));
      window.sessionStorage.setItem('e2e-seeded', '1');
    },
    { keys: STORAGE, token: viewer.token, snapshot: record },
  );
  await page.goto(path);
}

/** The in-page alert with this title. */
export function alertNamed(page: Page, title: string) {
  return page.getByRole('alert', { name: title });
}

/** Fills the sign-in form and presses "LOG IN". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/** The profile tab of whichever stack is showing. */
export async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeVisible();
}

/** The form field with this label on the screen in front (screens below stay in the page). */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}
