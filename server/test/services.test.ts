import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { articleFramePolicy, contentSecurityPolicy } from '../src/web/csp';
import { inlineScripts } from '../src/web/static';
import { ADMIN, startTestStack, type TestStack } from './helpers';

const HASHED_BUNDLE = 'index-3a62d68bdda0c11c5b20f4ad4fc0ecb4.js';
const BUNDLE_TEXT = 'export const app = 1;\n'.repeat(200);

let stack: TestStack;
let webRoot: string;
let mediaDir: string;
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webRoot, 'article-frame.html'), '<html>frame</html>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webRoot, '_expo', 'static'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'static', HASHED_BUNDLE), BUNDLE_TEXT);
  fs.writeFileSync(
    path.join(webRoot, '_expo', 'static', 'face.0123456789abcdef0123.woff2'),
    'wOF2',
  );
  fs.writeFileSync(path.join(os.tmpdir(), 'outside-secret.txt'), 'secret');
  mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'media-'));
  fs.writeFileSync(path.join(mediaDir, 'clip.webm'), Buffer.from('0123456789'));
  stack = await startTestStack({
    web: [{ port: 0, root: webRoot }],
    webConfig: {},
    mediaDir,
    storeVersion: '9.9.9',
  });
});
after(() => stack.close());

describe('collectors', () => {
  it('keeps what each service received, readable by kind, and clears on request', async () => {
    const basic = `Basic ${Buffer.from('write-key-123:').toString('base64')}`;
    await stack.post(
      '/collect/segment/v1/batch',
      { batch: [{ type: 'track', event: 'Sign_In_Complete' }], writeKey: 'write-key-123' },
      { Authorization: basic },
    );
    await stack.post('/collect/segment/v1/screen', { name: 'Home', anonymousId: 'a1' });
    await stack.post('/collect/firebase-analytics', {
      kind: 'event',
      name: 'screen_view',
      payload: {},
    });
    await stack.post('/collect/crashlytics', { message: 'boom', stack: 'at x', context: {} });
    const envelope = [
      JSON.stringify({ event_id: 'e1', dsn: 'http://devkey@127.0.0.1/1' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'render failed' }),
      '',
    ].join('\n');
    const sent = await stack.req('/api/1/envelope/', { method: 'POST', body: envelope });
    assert.equal(sent.status, 200);
    const zipped = await stack.req('/api/1/store/', {
      method: 'POST',
      body: gzipSync(JSON.stringify({ message: 'zipped event' })),
      headers: { 'Content-Encoding': 'gzip' },
    });
    assert.equal(zipped.status, 200);

    const segment = (await stack.json(`/__dev/collected?kind=segment&${ADMIN}`)).body;
    assert.deepEqual(
      segment.map((c: any) => [c.type, c.writeKeyPresent]),
      [
        ['batch', true],
        ['screen', false],
      ],
    );
    assert.ok(!JSON.stringify(segment).includes('write-key-123'));
    const sentry = (await stack.json(`/__dev/collected?kind=sentry&${ADMIN}`)).body;
    assert.equal(sentry[0].body.items[0].payload.message, 'render failed');
    assert.equal(sentry[1].body.message, 'zipped event');
    assert.equal(
      (await stack.json(`/__dev/collected?kind=crashlytics&${ADMIN}`)).body[0].body.message,
      'boom',
    );
    assert.equal(
      (await stack.json(`/__dev/collected?kind=firebase-analytics&${ADMIN}`)).body.length,
      1,
    );

    assert.equal((await stack.req(`/__dev/collected?${ADMIN}`, { method: 'DELETE' })).status, 204);
    assert.deepEqual((await stack.json(`/__dev/collected?${ADMIN}`)).body, []);
  });

  it('takes the links handed to the deep-link open operation, refusing a request without one', async () => {
    const link = 'https://watch.talvenplus.tv/title/10001';
    const opened = await stack.post('/deep-link/open', { url: link });
    assert.equal(opened.status, 200);
    assert.deepEqual(opened.body, { url: link, handled: false });
    for (const body of [{}, { url: 42 }, { url: '' }, [link]]) {
      assert.equal((await stack.post('/deep-link/open', body)).status, 400, JSON.stringify(body));
    }
    assert.equal((await stack.req('/deep-link/open')).status, 405);
    const kept = (await stack.json(`/__dev/collected?kind=deep-link&${ADMIN}`)).body;
    assert.deepEqual(
      kept.map((c: any) => [c.type, c.body]),
      [['open', { url: link }]],
    );
    await stack.req(`/__dev/collected?${ADMIN}`, { method: 'DELETE' });
  });

  it('takes Facebook app events as the Graph API posts them, form or JSON, keeping no token', async () => {
    const events = [{ _eventName: 'Reminder_Created', fb_description: 'Reminder Created' }];
    const form = new URLSearchParams({
      event: 'CUSTOM_APP_EVENTS',
      custom_events: JSON.stringify(events),
      access_token: '100000000000001|client-token-abc',
    });
    const posted = await stack.req('/collect/facebook/v21.0/100000000000001/activities', {
      method: 'POST',
      body: form.toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(posted.status, 200);
    await stack.post('/collect/facebook/v21.0/100000000000001/activities', {
      event: 'CUSTOM_APP_EVENTS',
      custom_events: events,
    });
    for (const [path, body] of [
      ['/collect/facebook/v21.0/100000000000001/activities', { event: 'CUSTOM_APP_EVENTS' }],
      ['/collect/facebook/v21.0/100000000000001/activities', { custom_events: '{oops' }],
      ['/collect/facebook/v21.0/not-an-app/activities', { event: 'CUSTOM_APP_EVENTS' }],
    ] as const) {
      const r = await stack.post(path, body);
      assert.ok(r.status === 400 || r.status === 404, `${path} ${JSON.stringify(body)}`);
    }
    const kept = (await stack.json(`/__dev/collected?kind=facebook-app-events&${ADMIN}`)).body;
    assert.deepEqual(
      kept.map((c: any) => [
        c.type,
        c.body.app_id,
        c.body.custom_events,
        c.body.accessTokenPresent,
      ]),
      [
        ['CUSTOM_APP_EVENTS', '100000000000001', events, true],
        ['CUSTOM_APP_EVENTS', '100000000000001', events, false],
      ],
    );
    assert.ok(!JSON.stringify(kept).includes('client-token-abc'));
    await stack.req(`/__dev/collected?${ADMIN}`, { method: 'DELETE' });
  });

  it('gives the Segment client its settings, which run the Facebook forwarder on the device', async () => {
    const settings = (await stack.json('/collect/segment/v1/settings')).body;
    assert.ok('Facebook App Events' in settings.integrations);
    assert.ok('Segment.io' in settings.integrations);
  });

  it('rejects a body that is not JSON, or nested past reason, without recording it', async () => {
    for (const body of ['{oops', '['.repeat(10_000) + ']'.repeat(10_000)]) {
      const r = await stack.req('/collect/segment/v1/track', { method: 'POST', body });
      assert.equal(r.status, 400, body.slice(0, 8));
    }
    assert.deepEqual((await stack.json(`/__dev/collected?kind=segment&${ADMIN}`)).body, []);
    assert.equal((await stack.req(`/__dev/collected?${ADMIN}`)).status, 200);
  });
});

describe('configuration and content services', () => {
  it('serves remote config as JSON text, the store version, the feed and playlists', async () => {
    const rc = (await stack.json('/remote-config')).body;
    assert.deepEqual(JSON.parse(rc.parameters.remote_config), {
      config: [{ email: 'bob@example.com', unpublishedWatchParties: true }],
    });
    const lookup = (await stack.json('/version-lookup?bundleId=com.kite.mykitemovies')).body;
    assert.equal(lookup.resultCount, 1);
    assert.equal(lookup.results[0].version, '9.9.9');
    assert.match(lookup.results[0].trackViewUrl, /^https:\/\//);
    assert.deepEqual((await stack.json('/site/wp-content/uploads/app-data/blog.json')).body, [
      { id: 1, title: 'Article' },
    ]);
    assert.equal((await stack.json('/v2/media/ABC123')).body.playlist[0].mediaid, 'ABC123');
    for (const missing of ['NOPE', '%E0%A4%A']) {
      assert.equal((await stack.json(`/v2/media/${missing}`)).status, 404, missing);
    }
  });

  it('serves the photo cards articles embed and answers 404 for unknown posts and pages', async () => {
    const card = await stack.req('/embed/p/porch-swing-finished/embed');
    assert.equal(card.status, 200);
    assert.match(card.headers.get('content-type') ?? '', /^text\/html/);
    const html = await card.text();
    assert.ok(html.includes(`${stack.url}/https-assets/embeds/porch-swing-finished.svg`), html);
    assert.match(html, /@talventv/);
    for (const missing of [
      '/embed/p/nope/embed',
      '/embed/p/__proto__/embed',
      '/site/porch-talk/nope/',
    ]) {
      assert.equal((await stack.req(missing)).status, 404, missing);
    }
  });

  it('serves artwork with its type and a long cache lifetime', async () => {
    const r = await stack.req('/https-assets/posters/1001.svg');
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'image/svg+xml');
    assert.match(r.headers.get('cache-control') ?? '', /max-age=31536000/);
    assert.equal((await stack.req('/https-assets/posters/none.svg')).status, 404);
  });

  it('serves a title picture kept as a drawing as a JPEG photo, the same bytes each time', async () => {
    const bodies: Buffer[] = [];
    for (let i = 0; i < 2; i++) {
      const r = await stack.req('/https-assets/posters/1001.jpg');
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-type'), 'image/jpeg');
      assert.match(r.headers.get('cache-control') ?? '', /immutable/);
      const body = Buffer.from(await r.arrayBuffer());
      assert.equal(Number(r.headers.get('content-length')), body.length);
      bodies.push(body);
    }
    // A JPEG starts with its start-of-image marker.
    assert.deepEqual([...bodies[0].subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.deepEqual(bodies[1], bodies[0]);
    // A drawing that cannot be drawn is an error, and the stack goes on serving.
    assert.equal((await stack.req('/https-assets/posters/broken.jpg')).status, 500);
    assert.equal((await stack.req('/https-assets/posters/1001.jpg')).status, 200);
  });

  it('serves video files with byte ranges', async () => {
    const cases: { range?: string; status: number; body?: string; contentRange?: string }[] = [
      { status: 200, body: '0123456789' },
      { range: 'bytes=2-4', status: 206, body: '234', contentRange: 'bytes 2-4/10' },
      { range: 'bytes=7-', status: 206, body: '789', contentRange: 'bytes 7-9/10' },
      { range: 'bytes=-2', status: 206, body: '89', contentRange: 'bytes 8-9/10' },
      { range: 'bytes=20-30', status: 416, contentRange: 'bytes */10' },
    ];
    for (const c of cases) {
      const r = await stack.req('/media/clip.webm', { headers: c.range ? { Range: c.range } : {} });
      assert.equal(r.status, c.status, c.range);
      if (c.body !== undefined) assert.equal(await r.text(), c.body);
      if (c.contentRange) assert.equal(r.headers.get('content-range'), c.contentRange);
    }
    assert.equal((await stack.req('/media/..%2F..%2Fetc%2Fpasswd.webm')).status, 404);
  });

  it('lets a page on another port call the stack', async () => {
    const r = await stack.req('/db/settings.json', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'PUT' },
    });
    assert.equal(r.status, 204);
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /X-Firebase-ETag/);
    assert.match(r.headers.get('access-control-expose-headers') ?? '', /ETag/);
  });
});

describe('web build', () => {
  it('serves files, falls back to index.html for app routes, and stays inside its folder', async () => {
    const web = stack.webUrls[0];
    const cases: { path: string; status: number; body?: string }[] = [
      { path: '/', status: 200, body: '<html>app</html>' },
      { path: '/details/1001', status: 200, body: '<html>app</html>' },
      { path: '/_expo/app.js', status: 200, body: 'console.log(1)' },
      { path: '/_expo/missing.js', status: 404 },
      { path: '/..%2Foutside-secret.txt', status: 404 },
    ];
    for (const c of cases) {
      const r = await fetch(web + c.path);
      assert.equal(r.status, c.status, c.path);
      if (c.body) assert.equal(await r.text(), c.body);
    }
  });

  it('compresses text files for browsers that take it, and caches files named by their content for good', async () => {
    const web = stack.webUrls[0];
    const bundle = `/_expo/static/${HASHED_BUNDLE}`;
    const cases = [
      {
        path: bundle,
        accept: 'gzip, deflate, br',
        encoding: 'br',
        cache: 'public, max-age=31536000, immutable',
      },
      {
        path: bundle,
        accept: 'gzip',
        encoding: 'gzip',
        cache: 'public, max-age=31536000, immutable',
      },
      {
        path: bundle,
        accept: 'br;q=0, gzip;q=0.5',
        encoding: 'gzip',
        cache: 'public, max-age=31536000, immutable',
      },
      {
        path: bundle,
        accept: 'identity',
        encoding: null,
        cache: 'public, max-age=31536000, immutable',
      },
      // Already compressed: sent as it is.
      {
        path: '/_expo/static/face.0123456789abcdef0123.woff2',
        accept: 'br',
        encoding: null,
        cache: 'public, max-age=31536000, immutable',
      },
      // Too small to gain, and not named by its content.
      { path: '/_expo/app.js', accept: 'br', encoding: null, cache: 'public, max-age=3600' },
      { path: '/', accept: 'br', encoding: null, cache: 'no-cache' },
      { path: '/details/1001', accept: 'br', encoding: null, cache: 'no-cache' },
    ];
    for (const c of cases) {
      const r = await fetch(web + c.path, { headers: { 'accept-encoding': c.accept } });
      const what = `${c.path} (${c.accept})`;
      assert.equal(r.status, 200, what);
      assert.equal(r.headers.get('content-encoding'), c.encoding, what);
      assert.equal(r.headers.get('cache-control'), c.cache, what);
      if (c.path === bundle) {
        assert.equal(r.headers.get('vary'), 'Accept-Encoding', what);
        assert.equal(await r.text(), BUNDLE_TEXT, what);
      }
    }
  });
});

describe('content security policy', () => {
  const directives = (policy: string) =>
    new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );

  it('lets scripts come only from the page itself and the page talk only to the configured services', () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          BASE_URL: 'https://functions.example.net/api/',
          FIREBASE_URL: 'https://db.example.net',
          FIREBASE_STORAGE_URL: 'https://files.example.net/v0/b/bucket',
          SENTRY_DSN: 'https://publickey@errors.example.io/42',
          JW_MEDIA_API_URL: 'https://functions.example.net/media/',
          EMBED_BASE_URL: 'https://embed.example.org/frame/',
          DEEP_LINK_URL: 'https://links.example.com/',
          SEGMENT_KEY: 'not an address',
          SUPPORT_EMAIL: 'help@support.example.com',
        },
        'http://127.0.0.1:1',
      ),
    );
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    const services = [
      'https://functions.example.net',
      'https://db.example.net',
      'https://files.example.net',
      'https://errors.example.io',
      'https://links.example.com',
    ];
    assert.deepEqual(policy.get('connect-src'), ["'self'", ...services]);
    for (const kind of ['img-src', 'media-src']) {
      for (const origin of services) assert.ok(policy.get(kind)?.includes(origin), kind);
    }
    // The articles' frame page ships with the build; its cards come from the embed host.
    assert.deepEqual(policy.get('frame-src'), ["'self'", 'https://embed.example.org']);
    // Neither settings that are not addresses, credentials in an address, nor the stand-in appear.
    const text = [...policy.values()].flat().join(' ');
    assert.doesNotMatch(text, /support\.example\.com|127\.0\.0\.1|publickey/);
  });

  it('falls back to the stack alone, and frames nothing, when no address is configured', () => {
    const policy = directives(contentSecurityPolicy({}, 'http://127.0.0.1:8787'));
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'http://127.0.0.1:8787']);
    assert.deepEqual(policy.get('frame-src'), ["'self'"]);
  });

  it("lets the articles' sandboxed frame run the article but send nothing anywhere", () => {
    const config = {
      FEED_SITE_URL: 'https://site.example.org/blog',
      EMBED_BASE_URL: 'https://embed.example.org/frame/',
    };
    const frame = directives(articleFramePolicy(config, 'http://127.0.0.1:1'));
    assert.deepEqual(frame.get('script-src'), [
      "'self'",
      "'unsafe-inline'",
      'https://embed.example.org',
    ]);
    assert.deepEqual(frame.get('connect-src'), ["'none'"]);
    assert.deepEqual(frame.get('form-action'), ["'none'"]);
    assert.deepEqual(frame.get('base-uri'), ['https://embed.example.org']);
    assert.deepEqual(frame.get('frame-src'), ['https://embed.example.org']);
    assert.ok(frame.get('img-src')?.includes('https://site.example.org'));
    // Without an embed host the frame embeds nothing and takes no base address.
    const bare = directives(articleFramePolicy({}, 'http://127.0.0.1:1'));
    assert.deepEqual(bare.get('frame-src'), ["'none'"]);
    assert.deepEqual(bare.get('base-uri'), ["'none'"]);
  });

  it('is sent with every page of the web build, the frame page with its own', async () => {
    const web = stack.webUrls[0];
    for (const p of ['/', '/details/1001']) {
      const r = await fetch(web + p);
      const policy = directives(r.headers.get('content-security-policy') ?? '');
      assert.deepEqual(policy.get('script-src'), ["'self'"], p);
      // The page reaches the stack and the listeners it redirects database streams to.
      assert.deepEqual(policy.get('connect-src'), ["'self'", stack.url, ...stack.streamUrls], p);
      assert.ok(stack.streamUrls.length > 0);
    }
    const frame = await fetch(web + '/article-frame.html');
    assert.equal(await frame.text(), '<html>frame</html>');
    const policy = directives(frame.headers.get('content-security-policy') ?? '');
    assert.deepEqual(policy.get('connect-src'), ["'none'"]);
  });

  it('finds the inline scripts a page would lose under the policy', () => {
    const cases: [string, number][] = [
      ['<script src="/_expo/static/js/web/index.js" defer></script>', 0],
      ['<SCRIPT type="module" src=/a.js></SCRIPT>', 0],
      ['<script>window.boot = 1</script>', 1],
      ['<script type="text/javascript">\n  go();\n</script><script src="/b.js"></script>', 1],
      ['<script data-src="/x.js"></script>', 1],
    ];
    for (const [html, count] of cases) assert.equal(inlineScripts(html).length, count, html);
  });
});
