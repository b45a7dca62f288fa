// Runs as the page is read, before the app's scripts: starts the two reads the first screen waits
// for (the content hashes, then the settings node that holds the hero cards and the logo), so
// their answers travel while the main script is still arriving. The app takes each answer up once
// instead of asking again (`src/data/earlyReads.web.ts`); a read it does not take changes nothing.
// The database's address is the tag's `data-database`, written in by the build; the viewer's
// access token goes with the reads as the app itself would send it.
(() => {
  // The app's own reads give up after this long; so do these.
  const TIMEOUT_MS = 15000;
  const NODES = ['content-hashes', 'settings'];
  const base = document.currentScript?.getAttribute('data-database');
  if (!base || typeof fetch !== 'function') return;
  let token = null;
  try {
    const saved = JSON.parse(window.localStorage.getItem('@Kite:token') || 'null');
    if (typeof saved?.accessToken === 'string' && saved.accessToken !== '') {
      token = saved.accessToken;
    }
  } catch {
    // Nothing readable saved: the reads go without a token, as the app's would.
  }
  const reads = {};
  for (const node of NODES) {
    const auth = token ? `?auth=${encodeURIComponent(token)}` : '';
    const url = `${base.replace(/\/+$/, '')}/${node}.json${auth}`;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    const read = fetch(url, { signal: abort.signal }).then((response) => {
      if (!response.ok) throw new Error(`The database answered ${response.status}`);
      return response.text();
    });
    read.then(
      () => clearTimeout(timer),
      () => clearTimeout(timer),
    );
    reads[node] = read;
  }
  window.__earlyReads = { token, reads };
})();
