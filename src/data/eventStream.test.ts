import type { StreamHandlers } from './eventStreamTypes';

/** A stand-in for both EventSource flavours: listeners by type, a close flag. */
class MockSource {
  static last: MockSource | undefined;
  listeners = new Map<string, ((event: { type: string; data: string | null }) => void)[]>();
  onerror: (() => void) | null = null;
  closed = false;
  constructor(
    readonly url: string,
    readonly options?: unknown,
  ) {
    MockSource.last = this;
  }
  addEventListener(type: string, fn: (event: { type: string; data: string | null }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  removeAllEventListeners() {
    this.listeners.clear();
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data: string | null = null, fields: object = {}) {
    if (type === 'error' && this.onerror) this.onerror();
    this.listeners.get(type)?.forEach((fn) => fn({ type, data, ...fields }));
  }
}

jest.mock('react-native-sse', () => ({ __esModule: true, default: MockSource }));

type Open = typeof import('./eventStream').openEventStream;

/** Where the stand-in database redirects the browser's streams. */
const SERVED_AT = 'https://streams.db.test/n.json';

/** The browser finds where a stream is served before it opens it; `answer` is what it learns. */
function browserOpener(answer: () => Promise<{ ok: boolean; url: string; status?: number }>): Open {
  (globalThis as { EventSource?: unknown }).EventSource = MockSource;
  (globalThis as { fetch?: unknown }).fetch = jest.fn(answer);
  return jest.requireActual('./eventStream.web').openEventStream;
}

const transports: [string, () => Open, string][] = [
  [
    'phones (XMLHttpRequest)',
    () => jest.requireActual('./eventStream').openEventStream,
    'https://db.test/n.json',
  ],
  ['the browser', () => browserOpener(async () => ({ ok: true, url: SERVED_AT })), SERVED_AT],
];

/** Lets the browser's look-up of the serving address settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  MockSource.last = undefined;
});

function handlers() {
  const seen: [string, string | null][] = [];
  const errors = jest.fn();
  const value: StreamHandlers = { onEvent: (t, d) => seen.push([t, d]), onError: errors };
  return { seen, errors, value };
}

describe.each(transports)('event stream on %s', (_name, load, servedAt) => {
  it('passes on the database events and leaves keep-alives out', async () => {
    const { seen, value } = handlers();
    load()('https://db.test/n.json', value);
    await settle();
    const source = MockSource.last!;
    source.emit('put', '{"path":"/","data":1}');
    source.emit('keep-alive', 'null');
    source.emit('patch', '{"path":"/","data":{"a":2}}');
    source.emit('auth_revoked', '"credential is no longer valid"');
    expect(seen.map(([type]) => type)).toEqual(['put', 'patch', 'auth_revoked']);
    expect(source.url).toBe(servedAt);
  });

  it('closes on an error, reports it once and passes nothing on afterwards', async () => {
    const { seen, errors, value } = handlers();
    load()('https://db.test/n.json', value);
    await settle();
    const source = MockSource.last!;
    source.emit('error');
    source.emit('error');
    source.emit('put', '{"path":"/","data":1}');
    expect([source.closed, errors.mock.calls.length, seen]).toEqual([true, 1, []]);
  });

  it('stops on close without reporting an error', async () => {
    const { seen, errors, value } = handlers();
    const close = load()('https://db.test/n.json', value);
    await settle();
    const source = MockSource.last!;
    close();
    source.emit('put', '{"path":"/","data":1}');
    source.emit('error');
    expect([source.closed, errors.mock.calls.length, seen]).toEqual([true, 0, []]);
  });
});

describe('event stream on phones', () => {
  it.each<[string, object, unknown]>([
    ['a refused request', { message: 'Unauthorized', xhrState: 4, xhrStatus: 401 }, 401],
    ['a lost connection', { message: 'network', xhrState: 4, xhrStatus: 0 }, undefined],
  ])('reports %s with the status it carries', async (_case, fields, status) => {
    const { errors, value } = handlers();
    jest.requireActual('./eventStream').openEventStream('https://db.test/n.json', value);
    MockSource.last!.emit('error', null, fields);
    expect(errors.mock.calls).toEqual([[status]]);
  });
});

describe('event stream in the browser, before it is opened', () => {
  it.each<[string, () => Promise<{ ok: boolean; url: string; status?: number }>, unknown]>([
    [
      'the database refuses the token',
      async () => ({ ok: false, url: SERVED_AT, status: 401 }),
      401,
    ],
    ['the database fails', async () => ({ ok: false, url: SERVED_AT, status: 503 }), 503],
    [
      'the database cannot be reached',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      undefined,
    ],
  ])(
    'reports one error with its status and opens nothing when %s',
    async (_case, answer, status) => {
      const { errors, value } = handlers();
      browserOpener(answer)('https://db.test/n.json', value);
      await settle();
      expect([MockSource.last, errors.mock.calls]).toEqual([undefined, [[status]]]);
    },
  );

  it('opens nothing when closed while the serving address is looked up', async () => {
    const { errors, value } = handlers();
    const close = browserOpener(async () => ({ ok: true, url: SERVED_AT }))(
      'https://db.test/n.json',
      value,
    );
    close();
    await settle();
    expect([MockSource.last, errors.mock.calls.length]).toEqual([undefined, 0]);
  });
});
