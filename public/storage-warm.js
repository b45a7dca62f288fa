// Runs as the page is read, before the app's scripts: the browser loads the site's local storage
// on its first use, and done here that happens while the main script is still on its way, not
// when the app first reads its saved state.
try {
  void window.localStorage.length;
} catch {
  // Storage refused (private mode, policy): the app copes with it itself.
}
