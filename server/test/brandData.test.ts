/*
 * Starts real stacks on temporary folders under two brands and checks that neither brand ever
 * serves or loses the other's data. A helper starts one stack, hands the test a small JSON request
 * function and closes the stack afterwards, so what one start saved is what the next start finds
 * on disk. The tests depend on that order of starts. A second group runs the development shell
 * script and compares the port and base URL it derives from the environment.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { StackBrand } from '../src/brandData';
import type { SeedGenerator } from '../src/seedBundle';
import { REPO_ROOT, startStack, type StackOptions } from '../src/stack';
import { fixtureSeed, T0 } from './helpers';

const ADMIN = 'auth=test-admin-secret';
const FEATURED: Record<StackBrand, string> = { KITE: 'KITEFTR1', TALVEN: 'TLVLIFE1' };

/** The fixture seed wearing the brand's look, as the real seed does. */
const brandedSeed: SeedGenerator = (opts) => {
  // The fixture is the same for both brands, so the settings node is replaced whole to make the
  // seeds distinguishable. With no brand given, the look falls back to KITE.
  const seed = fixtureSeed(opts);
  const brand = opts.brand ?? 'KITE';
  seed.db.settings = { app_name: brand, featured_jw_id: FEATURED[brand] };
  return seed;
};

const tempRoot = () => fs.mkdtempSync(path.join(os.tmpdir(), 'stack-brands-'));

async function withStack<T>(
  options: StackOptions,
  body: (req: (p: string, init?: RequestInit) => Promise<any>) => Promise<T>,
): Promise<T> {
  // The test's options are spread last, so they win over these defaults. Port 0 lets the system
  // pick a free port, which is why requests are built on the stack's own URL.
  const stack = await startStack({
    port: 0,
    quiet: true,
    seed: brandedSeed,
    clock: () => T0,
    adminSecret: 'test-admin-secret',
    ...options,
  });
  const req = async (p: string, init?: RequestInit) => {
    const r = await fetch(stack.url + p, init);
    // An empty answer becomes undefined, because parsing an empty string as JSON would throw. The
    // status is not looked at here, so the tests judge by the body alone.
    const text = await r.text();
    return text ? JSON.parse(text) : undefined;
  };
  try {
    return await body(req);
  } finally {
    // Closing is awaited even when the body throws, since the next stack in a test often opens the
    // same folder.
    await stack.close();
  }
}

/**
 * The PUT replaces the whole list, so the seeded [1001] turns into [7]. Reading 7 later proves
 * saved data was loaded, while 1001 proves a fresh seed.
 */
const favorite = (value: number) => ({ method: 'PUT', body: JSON.stringify([value]) });

describe('brand data folders', () => {
  it('two brands started one after the other on one data root each keep their own seed and data', async () => {
    const dataRoot = tempRoot();
    await withStack({ brand: 'KITE', dataRoot }, async (req) => {
      await req(`/db/user-favorites/uid-ada.json?${ADMIN}`, favorite(7));
    });
    // In round 1 TALVEN starts on a root that holds KITE data alone; in round 2 both brands come
    // back to folders already in use.
    for (const round of [1, 2]) {
      await withStack({ brand: 'TALVEN', dataRoot }, async (req) => {
        assert.equal(await req('/db/settings/featured_jw_id.json'), 'TLVLIFE1', `round ${round}`);
        assert.deepEqual(await req(`/db/user-favorites/uid-ada.json?${ADMIN}`), [1001]);
      });
      await withStack({ brand: 'KITE', dataRoot }, async (req) => {
        assert.equal(await req('/db/settings/featured_jw_id.json'), 'KITEFTR1', `round ${round}`);
        assert.deepEqual(await req(`/db/user-favorites/uid-ada.json?${ADMIN}`), [7]);
      });
    }
    assert.deepEqual(fs.readdirSync(dataRoot).sort(), ['kite', 'talven']);
  });

  it("keeps another brand's data aside and seeds its own in its place", async () => {
    const dataDir = path.join(tempRoot(), 'shared');
    await withStack({ brand: 'KITE', dataDir }, async (req) => {
      await req(`/db/user-favorites/uid-ada.json?${ADMIN}`, favorite(7));
    });
    // This start names the same exact folder through dataDir, so the brands collide there instead
    // of getting subfolders as they do under dataRoot.
    await withStack({ brand: 'TALVEN', dataDir }, async (req) => {
      assert.equal(await req('/db/settings/featured_jw_id.json'), 'TLVLIFE1');
      assert.deepEqual(await req(`/db/user-favorites/uid-ada.json?${ADMIN}`), [1001]);
    });
    const aside = fs.readdirSync(path.join(dataDir, 'set-aside'));
    assert.equal(aside.length, 1);
    assert.match(aside[0], /^kite-/);
    const kept = JSON.parse(
      fs.readFileSync(path.join(dataDir, 'set-aside', aside[0], 'state.json'), 'utf8'),
    );
    assert.equal(kept.brand, 'KITE');
    // The tree keeps lists as numbered children.
    assert.deepEqual(Object.values(kept.db['user-favorites']['uid-ada']), [7]);
  });

  it('moves a state both brands once shared into the folder of the brand it was seeded for', async () => {
    const dataRoot = tempRoot();
    // A state saved before the brand was recorded: its settings tell the brand.
    await withStack({ brand: 'KITE', dataDir: dataRoot }, async (req) => {
      await req(`/db/user-favorites/uid-ada.json?${ADMIN}`, favorite(7));
    });
    const shared = JSON.parse(fs.readFileSync(path.join(dataRoot, 'state.json'), 'utf8'));
    // Without the brand field, the settings inside the saved tree (KITE and KITEFTR1) are what
    // still ties this state to a brand.
    delete shared.brand;
    fs.writeFileSync(path.join(dataRoot, 'state.json'), JSON.stringify(shared));

    await withStack({ brand: 'TALVEN', dataRoot }, async (req) => {
      assert.equal(await req('/db/settings/featured_jw_id.json'), 'TLVLIFE1');
    });
    // TALVEN's start must leave the unclaimed file in the root; otherwise the KITE start below
    // would have no 7 to find.
    assert.ok(fs.existsSync(path.join(dataRoot, 'state.json')), 'not taken by the other brand');
    await withStack({ brand: 'KITE', dataRoot }, async (req) => {
      assert.equal(await req('/db/settings/featured_jw_id.json'), 'KITEFTR1');
      assert.deepEqual(await req(`/db/user-favorites/uid-ada.json?${ADMIN}`), [7]);
    });
    assert.ok(!fs.existsSync(path.join(dataRoot, 'state.json')));
    assert.ok(fs.existsSync(path.join(dataRoot, 'kite', 'blobs')));
  });
});

describe('default stack ports of the development configuration', () => {
  const portOf = (env: Record<string, string>) => {
    // STACK_PORT and APP are removed from a copy of the environment, so values set in the shell
    // that runs the tests cannot change the result. The case's own variables are then laid on top.
    const clean = { ...process.env };
    delete clean.STACK_PORT;
    delete clean.APP;
    const r = spawnSync(
      'bash',
      ['-c', 'source scripts/dev-env.sh && echo "$STACK_PORT $BASE_URL"'],
      {
        cwd: REPO_ROOT,
        env: { ...clean, ...env },
        encoding: 'utf8',
      },
    );
    return r.stdout.trim();
  };
  // The brand name is matched by exact case, so 'talven' gets the default 8787 while 'TALVEN' gets
  // 8788. An explicit STACK_PORT beats both, and the base URL follows whichever port was chosen.
  for (const [env, expected] of [
    [{}, '8787 http://127.0.0.1:8787/functions/'],
    [{ APP: 'KITE' }, '8787 http://127.0.0.1:8787/functions/'],
    [{ APP: 'TALVEN' }, '8788 http://127.0.0.1:8788/functions/'],
    [{ APP: 'talven' }, '8787 http://127.0.0.1:8787/functions/'],
    [{ APP: 'TALVEN', STACK_PORT: '9001' }, '9001 http://127.0.0.1:9001/functions/'],
  ] as const) {
    it(`${JSON.stringify(env)} → ${expected.split(' ')[0]}`, () => {
      assert.equal(portOf(env), expected);
    });
  }
});
