/** The browser every benchmark drives, and the typing the Discover measurements share. */
import { chromium, type Browser, type Page } from '@playwright/test';

/** Debian's Chromium, without its background traffic, which would compete with what is timed. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
}

/** Types each word letter by letter into the focused field and clears it again, `rounds` times. */
export async function typeWordsInTurn(page: Page, words: string[], rounds: number): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    for (const word of words) {
      await page.keyboard.type(word, { delay: 60 });
      await page.waitForTimeout(100);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(100);
    }
  }
}
