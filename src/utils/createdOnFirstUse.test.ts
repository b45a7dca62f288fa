import { createdOnFirstUse } from './createdOnFirstUse';

describe('createdOnFirstUse', () => {
  it('makes nothing until first used, then makes the object once and hands over its own state', () => {
    const make = jest.fn(() => ({ defaults: { timeout: 1 }, read: jest.fn(() => 'read') }));
    const client = createdOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    client.defaults.timeout = 5;
    expect(client.read()).toBe('read');
    expect('read' in client).toBe(true);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make.mock.results[0].value.defaults.timeout).toBe(5);
  });

  it('keeps a callable object callable, and properties set on it land on the object', () => {
    const callable = Object.assign((n: number) => n * 2, { note: '' });
    const lazy = createdOnFirstUse(() => callable);
    expect(lazy(21)).toBe(42);
    lazy.note = 'set';
    expect(callable.note).toBe('set');
  });

  it('takes spies on its methods, and their restoring, as the object itself would', () => {
    const made = { read: () => 'real' };
    const lazy = createdOnFirstUse(() => made);
    for (const answer of ['first', 'second']) {
      const spy = jest.spyOn(lazy, 'read').mockReturnValue(answer);
      expect(made.read()).toBe(answer);
      spy.mockRestore();
      expect(lazy.read()).toBe('real');
    }
  });

  it('tries again on the next use when making the object failed', () => {
    let attempts = 0;
    const lazy = createdOnFirstUse(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return { ok: true };
    });
    expect(() => lazy.ok).toThrow('not yet');
    expect(lazy.ok).toBe(true);
  });
});
