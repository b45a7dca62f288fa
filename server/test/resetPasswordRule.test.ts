// The app's new-password form asks for exactly what the reset function accepts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { NEW_PASSWORD_MIN_LENGTH } from '../../src/utils/account';

import { ADMIN, startTestStack, type TestStack } from './helpers';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const fn = (name: string, body: unknown) => stack.post(`/functions/${name}`, body);

describe('the shortest new password', () => {
  it('is refused one character short of the form’s minimum and accepted at it', async () => {
    const email = 'rule.check@example.com';
    assert.equal(
      (await fn('userRegister', { email, password: 'first-pass-1', emailOptIn: false })).status,
      200,
    );
    await fn('userRequestPasswordReset', { email });
    const mails = (await stack.json(`/__dev/outbox?${ADMIN}`)).body as {
      to: string;
      code: string;
    }[];
    const code = mails.filter((mail) => mail.to === email).pop()!.code;

    const short = 'x'.repeat(NEW_PASSWORD_MIN_LENGTH - 1);
    const refused = await fn('userResetPassword', { email, code, newPassword: short });
    assert.ok(refused.status >= 400 && refused.status < 500);
    assert.equal(typeof refused.body.data, 'string');

    const enough = 'y'.repeat(NEW_PASSWORD_MIN_LENGTH);
    assert.equal((await fn('userResetPassword', { email, code, newPassword: enough })).status, 200);
    assert.equal((await fn('userLogin', { username: email, password: enough })).status, 200);
  });
});
