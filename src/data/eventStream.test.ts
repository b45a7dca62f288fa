import type { StreamHandlers } from './eventStreamTypes';

/** A stand-in for both EventSource flavours: listeners by type, a close flag. */
class MockSource {
  static last: MockSource | undefined;
  listeners = new Map<string, ((event: { data: string | null }) => void)[]>();
  onerror: (() => void) | null = null;
  closed = false;
  constructor(
    readonly url: string,
    readonly options?: unknown,
  ) {
    MockSource.last = this;
  }
  addEventListener(type: string, fn: (event: { data: string | null }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  removeAllEventListeners() {
    this.listeners.clear();
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: string | null = null) {
    if (type === 'error' && this.onerror) this.onerror();
    this.listeners.get(type)?.forEach((fn) => fn({ data }));
  }
}

jest.mock('react-native-sse', () => ({ __esModule: true, default: MockSource }));

const transports: [string, () => typeof import('./eventStream').openEventStream][] = [
  ['phones (XMLHttpRequest)', () => jest.requireActual('./eventStream').openEventStream],
  [
    'the browser',
    () => {
      (globalThis as { EventSource?: unknown }).EventSource = MockSource;
      return jest.requireActual('./eventStream.web').openEventStream;
    },
  ],
];

function handlers() {
  const seen: [string, string | null][] = [];
  const errors = jest.fn();
  const value: StreamHandlers = { onEvent: (t, d) => seen.push([t, d]), onError: errors };
  return { seen, errors, value };
}

describe.each(transports)('event stream on %s', (_name, load) => {
  it('passes on the database events and leaves keep-alives out', () => {
    const { seen, value } = handlers();
    load()('https://db.test/n.json', value);
    const source = MockSource.last!;
    source.emit('put', '{"path":"/","data":1}');
    source.emit('keep-alive', 'null');
    source.emit('patch', '{"path":"/","data":{"a":2}}');
    source.emit('auth_revoked', '"credential is no longer valid"');
    expect(seen.map(([type]) => type)).toEqual(['put', 'patch', 'auth_revoked']);
    expect(source.url).toBe('https://db.test/n.json');
  });

  it('closes on an error, reports it once and passes nothing on afterwards', () => {
    const { seen, errors, value } = handlers();
    load()('https://db.test/n.json', value);
    const source = MockSource.last!;
    source.emit('error');
    source.emit('error');
    source.emit('put', '{"path":"/","data":1}');
    expect([source.closed, errors.mock.calls.length, seen]).toEqual([true, 1, []]);
  });

  it('stops on close without reporting an error', () => {
    const { seen, errors, value } = handlers();
    const close = load()('https://db.test/n.json', value);
    const source = MockSource.last!;
    close();
    source.emit('put', '{"path":"/","data":1}');
    source.emit('error');
    expect([source.closed, errors.mock.calls.length, seen]).toEqual([true, 0, []]);
  });
});
