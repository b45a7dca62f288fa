/** Fresh accounts on the running project's stack, and what the stack holds for them. */
import { expect, type Page } from '@playwright/test';

import { adminSecret, seedSession, stackUrl } from './app';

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

/**
 * Registers through the stack's function, as the app would, and gives back the session. Tests
 * side by side all register from one address; a registration the stack throttles is retried
 * after the wait it names.
 */
export async function registerViewer(label: string, password = PASSWORD): Promise<Viewer> {
  const email = freshEmail(label);
  let response = await post('userRegister', { email, password, emailOptIn: false });
  for (let retry = 0; response.status === 429 && retry < 10; retry += 1) {
    const wait = Number(response.headers.get('retry-after')) || 1;
    await new Promise((resolve) => setTimeout(resolve, wait * 1000));
    response = await post('userRegister', { email, password, emailOptIn: false });
  }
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

/** A node as the stack holds it, read with its admin credential. */
export async function readNodeAsBackend(path: string): Promise<unknown> {
  const url = `${stackUrl()}/db/${path}.json?auth=${encodeURIComponent(adminSecret())}`;
  const response = await fetch(url);
  expect(response.status, `read ${path}`).toBe(200);
  return response.json();
}

/** A node written with the stack's admin credential, as the backend's functions would write it. */
export async function writeNodeAsBackend(path: string, value: unknown): Promise<void> {
  const url = `${stackUrl()}/db/${path}.json?auth=${encodeURIComponent(adminSecret())}`;
  const response = await fetch(url, { method: 'PUT', body: JSON.stringify(value) });
  expect(response.status, `write ${path}`).toBe(200);
}

export async function writeNode(path: string, token: string, value: unknown): Promise<void> {
  const url = `${stackUrl()}/db/${path}.json?auth=${encodeURIComponent(token)}`;
  const response = await fetch(url, { method: 'PUT', body: JSON.stringify(value) });
  expect(response.status, `write ${path}`).toBe(200);
}

/** The newest reset code the stack mailed to the address. */
export async function latestResetCode(email: string): Promise<string> {
  const response = await fetch(
    `${stackUrl()}/__dev/outbox?auth=${encodeURIComponent(adminSecret())}`,
  );
  const mails = (await response.json()) as { to: string; code: string }[];
  const mine = mails.filter((mail) => mail.to === email);
  expect(mine.length, `reset mail for ${email}`).toBeGreaterThan(0);
  return mine[mine.length - 1].code;
}

/** Opens the app as this viewer, signed in the way the app itself keeps a session. */
export async function openAsViewer(page: Page, viewer: Viewer, path = '/'): Promise<void> {
  const user = { user_id: viewer.uid, email: viewer.email };
  await seedSession(page, { accessToken: viewer.token, user });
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
