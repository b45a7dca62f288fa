import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { applyPut, normalize, renderTree, type Tree } from '../localTree';

export interface RecordedRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
  headers: Record<string, unknown>;
  data: unknown;
}

export interface FakeDatabaseOptions {
  /** Whether reads asked for an ETag get one (a server without conditional writes sends none). */
  etags?: boolean;
  /** Runs before each write is applied; lets a test change the data under a pending write. */
  beforeWrite?: (request: RecordedRequest, db: FakeDatabase) => void;
}

/** An in-memory database that speaks the REST shape the app uses, for axios' adapter slot. */
export class FakeDatabase {
  tree: Tree = null;
  readonly requests: RecordedRequest[] = [];

  constructor(
    private readonly base: string,
    private readonly options: FakeDatabaseOptions = {},
  ) {}

  set(path: string, value: unknown): void {
    this.tree = applyPut(this.tree, path, value);
  }

  get(path: string): unknown {
    let node: Tree = this.tree;
    for (const key of path.split('/').filter(Boolean)) {
      node =
        node && typeof node === 'object' ? ((node as Record<string, Tree>)[key] ?? null) : null;
    }
    return renderTree(node);
  }

  etagOf(path: string): string {
    return `"${JSON.stringify(this.get(path))}"`;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    if (!url.startsWith(this.base) || !url.endsWith('.json')) return this.reply(config, 404, null);
    const path = url
      .slice(this.base.length, -'.json'.length)
      .split('/')
      .filter(Boolean)
      .map(decodeURIComponent)
      .join('/');
    const headers = Object.fromEntries(
      Object.entries(config.headers?.toJSON?.() ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    const data = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path,
      params: { ...(config.params ?? {}) },
      headers,
      data,
    };
    this.requests.push(request);

    if (request.method === 'GET') {
      const wantsEtag = headers['x-firebase-etag'] === 'true' && this.options.etags !== false;
      return this.reply(config, 200, this.get(path), wantsEtag ? { etag: this.etagOf(path) } : {});
    }
    if (request.method === 'PUT' && (typeof config.data !== 'string' || config.data === '')) {
      return this.reply(config, 400, { error: 'No data supplied.' });
    }
    this.options.beforeWrite?.(request, this);
    const ifMatch = headers['if-match'];
    if (typeof ifMatch === 'string' && ifMatch !== this.etagOf(path)) {
      const response = this.reply(config, 412, this.get(path), { etag: this.etagOf(path) });
      throw new AxiosError('Precondition Failed', 'ERR_BAD_REQUEST', config, null, response);
    }
    if (request.method === 'PUT') this.tree = applyPut(this.tree, path, normalize(data));
    else if (request.method === 'DELETE') this.tree = applyPut(this.tree, path, null);
    else return this.reply(config, 405, { error: 'unsupported' });
    return this.reply(config, 200, request.method === 'DELETE' ? null : data);
  };

  private reply(
    config: InternalAxiosRequestConfig,
    status: number,
    data: unknown,
    headers: Record<string, string> = {},
  ): AxiosResponse {
    const response: AxiosResponse = { data, status, statusText: String(status), headers, config };
    if (status >= 400 && status !== 412) {
      throw new AxiosError(
        `Request failed with status ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    }
    return response;
  }
}
