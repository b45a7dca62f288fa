import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { writeFileAtomic } from '../src/store/persist';
import { ADMIN, startTestStack } from './helpers';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'stack-persist-'));

describe('durable state', () => {
  it('keeps database writes, accounts, sessions and uploads across a restart', async () => {
    const dataDir = tempDir();
    const first = await startTestStack({ dataDir });
    const reg = await first.post('/functions/userRegister', {
      email: 'kept@example.com',
      password: 'kept-pass',
      emailOptIn: false,
    });
    const token = reg.body.token.token;
    const uid = reg.body.user_id;
    await first.json(`/db/user-favorites/${uid}.json?auth=${token}`, {
      method: 'PUT',
      body: '[1001]',
    });
    // Closing straight after the write must still save it (the save is debounced).
    await first.close();

    const second = await startTestStack({ dataDir });
    try {
      assert.deepEqual(
        (await second.json(`/db/user-favorites/${uid}.json?auth=${token}`)).body,
        [1001],
      );
      const login = await second.post('/functions/userLogin', {
        username: 'kept@example.com',
        password: 'kept-pass',
      });
      assert.equal(login.body.user_id, uid);
      assert.equal((await second.json(`/db/settings/app_name.json`)).body, 'Kite');
      // Each run has its own port; seeded links follow the stack to it.
      assert.notEqual(second.url, first.url);
      const playlist = (await second.json('/v2/media/ABC123')).body;
      assert.equal(playlist.playlist[0].sources[0].file, `${second.url}/media/clip.webm`);
    } finally {
      await second.close();
    }
  });

  it('reseeds on --reset, dropping what was written', async () => {
    const dataDir = tempDir();
    const first = await startTestStack({ dataDir });
    await first.json(`/db/settings/app_name.json?${ADMIN}`, { method: 'PUT', body: '"Changed"' });
    await first.close();
    const second = await startTestStack({ dataDir, reset: true });
    try {
      assert.equal((await second.json('/db/settings/app_name.json')).body, 'Kite');
    } finally {
      await second.close();
    }
  });

  it('starts from the seed when the saved state is corrupted', async () => {
    const dataDir = tempDir();
    fs.writeFileSync(path.join(dataDir, 'state.json'), '{"version":1,"db":{"trunc');
    const stack = await startTestStack({ dataDir });
    try {
      assert.equal((await stack.json('/db/settings/app_name.json')).body, 'Kite');
    } finally {
      await stack.close();
    }
  });

  it('keeps the admin secret of a data directory between runs and without it denies admin', async () => {
    const dataDir = tempDir();
    const first = await startTestStack({ dataDir, adminSecret: undefined });
    const secret = first.adminSecret;
    assert.ok(secret.length >= 32);
    await first.close();
    const second = await startTestStack({ dataDir, adminSecret: undefined });
    try {
      assert.equal(second.adminSecret, secret);
      assert.equal((await second.json(`/db/.json?shallow=true&auth=${secret}`)).status, 200);
      assert.equal((await second.json(`/db/.json?shallow=true&${ADMIN}`)).status, 401);
    } finally {
      await second.close();
    }
  });

  it('replaces files whole, leaving no temporary files behind', () => {
    const dir = tempDir();
    const file = path.join(dir, 'state.json');
    writeFileAtomic(file, 'one');
    writeFileAtomic(file, 'two');
    assert.equal(fs.readFileSync(file, 'utf8'), 'two');
    assert.deepEqual(fs.readdirSync(dir), ['state.json']);
  });
});
