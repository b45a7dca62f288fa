import type { Page } from '@playwright/test';

import { expect, openApp, STORAGE, stackUrl, test } from './support/app';

/** Collects the policy violations the page reports, as `directive blocked-address`. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('reportViolation', (v: string) => seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportViolation(v: string): void }).reportViolation;
      report(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  return seen;
}

test.describe('content security policy', () => {
  test('the app runs signed in under the policy without a single violation', async ({ page }) => {
    const violations = await watchViolations(page);
    const response = await page.goto('/');
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${stackUrl()}`);
    // The page carries no inline script of its own.
    const html = (await response?.text()) ?? '';
    const scripts = [...html.matchAll(/<script\b([^>]*)>/gi)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    for (const attributes of scripts) expect(attributes).toMatch(/\ssrc=/);

    await openApp(page, '/home', { signedIn: true });
    const home = page.getByTestId('home');
    await expect(home.getByRole('button', { name: 'The Lantern Keeper' }).first()).toBeVisible();
    // Artwork from the stack is drawn, and the database answered (the viewer's own rows show).
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images].some((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    expect(violations).toEqual([]);
  });

  test('a script injected into the page does not run and cannot read the saved token', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    await openApp(page, '/home', { signedIn: true });
    await page.getByTestId('home').waitFor();
    const ran = await page.evaluate(
      async ({ stack, tokenKey }) => {
        const w = window as unknown as Record<string, unknown>;
        const inject = (setup: (s: HTMLScriptElement) => void) =>
          new Promise<void>((resolve) => {
            const s = document.createElement('script');
            setup(s);
            s.onload = () => resolve();
            s.onerror = () => resolve();
            document.head.appendChild(s);
            // Inline scripts fire neither event; they run (or not) on insertion.
            setTimeout(resolve, 300);
          });
        await inject((s) => {
          s.textContent = `window.stolen = localStorage.getItem(${JSON.stringify(tokenKey)})`;
        });
        // A handler attribute is inline script too.
        const img = document.createElement('img');
        img.setAttribute('onerror', 'window.handlerRan = true');
        img.src = 'data:,not-an-image';
        document.body.appendChild(img);
        // Another origin cannot serve scripts either, not even the stack.
        await inject((s) => {
          s.src = `${stack}/site/wp-content/uploads/app-data/blog.json`;
        });
        let evalRan = false;
        try {
          evalRan = (0, eval)('true') === true;
        } catch {
          evalRan = false;
        }
        await new Promise((r) => setTimeout(r, 200));
        return { stolen: w.stolen, handlerRan: w.handlerRan, evalRan };
      },
      { stack: stackUrl(), tokenKey: STORAGE.token },
    );
    expect(ran).toEqual({ stolen: undefined, handlerRan: undefined, evalRan: false });
    await expect
      .poll(() => violations.map((v) => v.split(' ')[0]).sort())
      .toEqual(expect.arrayContaining(['script-src-attr', 'script-src-elem', 'script-src-elem']));
    // The app itself is unharmed.
    await expect(page.getByTestId('home')).toBeVisible();
  });
});
