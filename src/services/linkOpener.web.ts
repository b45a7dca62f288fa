/**
 * Opens a web address in a new tab; fails when the browser refused the tab (a pop-up blocker).
 * The tab is opened empty and sent on from here: a tab opened without a link back to this page
 * (`noopener`) is always reported as refused, so a refusal could not be told from a success.
 */
export async function openWebAddress(url: string): Promise<void> {
  const tab = window.open('about:blank', '_blank');
  if (!tab) throw new Error('The browser did not open a new tab');
  // The opened page must not reach back into the app.
  tab.opener = null;
  tab.location.replace(url);
}
