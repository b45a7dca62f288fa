// The Content-Security-Policy of the served web app. Scripts come only from the app's own origin
// (no inline script, no eval, no outside script host), so nothing injected into a page can run and
// read the saved token. The page talks to the services the build was configured with, so the
// hosts it may fetch from, show images and media from, and frame are derived from the same
// configuration: the service addresses, and the embed host for the articles' sandboxed frame.

/** Build settings holding addresses the app fetches from or loads images and media from. */
export const SERVICE_ADDRESS_KEYS = [
  'BASE_URL',
  'FIREBASE_URL',
  'FIREBASE_STORAGE_URL',
  'QUIZ_API_URL',
  'JW_MEDIA_API_URL',
  'FEED_SITE_URL',
  'SEGMENT_API_URL',
  'FIREBASE_ANALYTICS_URL',
  'FACEBOOK_APP_EVENTS_URL',
  'CRASHLYTICS_URL',
  'REMOTE_CONFIG_URL',
  'VERSION_LOOKUP_URL',
  'SENTRY_DSN',
  'DEEP_LINK_URL',
] as const;
/** The host whose pages the articles screens show in a sandboxed frame. */
export const EMBED_ADDRESS_KEY = 'EMBED_BASE_URL';

/** `scheme://host[:port]` of an http(s) address (user info and path dropped), else undefined. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

/** The page of the articles' sandboxed frame, which ships with the web build. */
export const ARTICLE_FRAME_PATH = '/article-frame.html';

function origins(config: Record<string, string | undefined>, fallbackOrigin: string) {
  const configured = unique(SERVICE_ADDRESS_KEYS.map((k) => originOf(config[k])));
  return {
    services: configured.length > 0 ? configured : unique([originOf(fallbackOrigin)]),
    embed: originOf(config[EMBED_ADDRESS_KEY]),
  };
}

function join(directives: [string, ...string[]][]): string {
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Whether the build's database is the stack at `stackOrigin`: the same address, or a loopback
 * name for the same port (`localhost` for `127.0.0.1`). With no address configured at all, the
 * stack stands in for every service.
 */
function databaseIsStack(config: Record<string, string | undefined>, stackOrigin: string): boolean {
  if (SERVICE_ADDRESS_KEYS.every((k) => originOf(config[k]) === undefined)) return true;
  const db = originOf(config.FIREBASE_URL);
  if (!db) return false;
  const a = new URL(db);
  const b = new URL(stackOrigin);
  const loopback = (h: string) => h === 'localhost' || h === '[::1]' || h.startsWith('127.');
  return (
    db === b.origin ||
    (a.protocol === b.protocol && a.port === b.port && loopback(a.hostname) && loopback(b.hostname))
  );
}

/**
 * The policy for a build configured with `config`. `fallbackOrigin` (the stack) stands in when the
 * configuration names no service address at all. `streamOrigins` are the listeners the stack
 * redirects database streams to; the page may connect to them when its database is this stack.
 */
export function contentSecurityPolicy(
  config: Record<string, string | undefined>,
  fallbackOrigin: string,
  streamOrigins: string[] = [],
): string {
  const { services, embed } = origins(config, fallbackOrigin);
  const streams = databaseIsStack(config, fallbackOrigin) ? streamOrigins : [];
  return join([
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // The web renderer writes its style rules into style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...services],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...unique([...services, ...streams])],
    ['media-src', "'self'", 'blob:', ...services],
    // The articles' sandboxed frame (its page ships with the build) and the embed host.
    ['frame-src', "'self'", ...(embed ? [embed] : [])],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ]);
}

/**
 * The policy of the articles' frame page. The frame is sandboxed into an origin of its own, with
 * no access to the app's storage or page, and shows an article as the site wrote it: the
 * article's own scripts run there, and it reaches the embed host (its base address, its embedded
 * cards) and the services' artwork, but it cannot send anything anywhere else.
 */
export function articleFramePolicy(
  config: Record<string, string | undefined>,
  fallbackOrigin: string,
): string {
  const { services, embed } = origins(config, fallbackOrigin);
  const host = embed ? [embed] : [];
  return join([
    ['default-src', "'none'"],
    ['script-src', "'self'", "'unsafe-inline'", ...host],
    ['style-src', "'self'", "'unsafe-inline'", ...host],
    ['img-src', "'self'", 'data:', 'blob:', ...unique([...host, ...services])],
    ['media-src', "'self'", 'blob:', ...unique([...host, ...services])],
    ['font-src', "'self'", 'data:', ...host],
    ['frame-src', ...(embed ? host : ["'none'"])],
    ['connect-src', "'none'"],
    ['base-uri', ...(embed ? host : ["'none'"])],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
    ['frame-ancestors', "'self'"],
  ]);
}
