// Each node's answer as it goes out: its JSON text, its ETag and its compressed forms, made once
// and kept until the node changes. A write changes the objects on its path in place and drops
// their bodies (`forgetBody`), so the nodes it wrote and every node above them are made afresh on
// their first read, while untouched siblings keep theirs.

import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Encoding } from '../http';
import { render, stringify, type Node } from './tree';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Smaller answers gain nothing worth the work. */
export const MIN_COMPRESSED_BYTES = 1024;

export interface NodeBody {
  /** The node rendered as the database renders it, as JSON text. */
  readonly text: string;
  readonly etag: string;
}

interface Kept extends NodeBody {
  bytes?: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

const kept = new WeakMap<object, Kept>();

function make(node: Node | null): Kept {
  const text = stringify(render(node));
  const etag = node === null ? 'null_etag' : createHash('sha1').update(text).digest('base64');
  return { text, etag, encoded: {} };
}

function keptOf(node: Node | null): Kept {
  // Leaves are cheap to write out and cannot be keys of a weak map.
  if (node === null || typeof node !== 'object') return make(node);
  let body = kept.get(node);
  if (!body) {
    body = make(node);
    kept.set(node, body);
  }
  return body;
}

/** A write changed the node: its body is made again at its next read. */
export function forgetBody(node: object): void {
  kept.delete(node);
}

/** The node's JSON text and ETag, kept until the node changes. */
export function bodyOf(node: Node | null): NodeBody {
  return keptOf(node);
}

/** The node's JSON text as UTF-8, as an answer sends it; kept like the text. */
export function bytesOf(node: Node | null): Buffer {
  const body = keptOf(node);
  body.bytes ??= Buffer.from(body.text);
  return body.bytes;
}

/** The node's JSON text (what content hashes and comparisons are made of). */
export function textOf(node: Node | null): string {
  return keptOf(node).text;
}

/** Compresses a text for an encoding, in zlib's thread pool, off the event loop. */
export function compress(text: string | Buffer, encoding: Encoding): Promise<Buffer> {
  const raw = typeof text === 'string' ? Buffer.from(text) : text;
  // Quality 5 and level 6 trade a little size for speed: a big node's first read is not held
  // up for long, and the result is kept.
  return encoding === 'br'
    ? brotli(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzip(raw, { level: 6 });
}

/** The node's body compressed, kept like its text; `undefined` for a body too small to gain. */
export function encodedBodyOf(node: Node | null, encoding: Encoding): Promise<Buffer> | undefined {
  const body = keptOf(node);
  if (body.text.length < MIN_COMPRESSED_BYTES) return undefined;
  let encoded = body.encoded[encoding];
  if (!encoded) {
    encoded = compress(bytesOf(node), encoding);
    // A leaf's body is not kept, so neither is its compressed form.
    if (node !== null && typeof node === 'object') {
      body.encoded[encoding] = encoded;
      encoded.catch(() => delete body.encoded[encoding]);
    }
  }
  return encoded;
}

/**
 * Makes the bodies of the public top-level nodes (and their compressed form for `encoding`)
 * ahead of their first read, one node per turn of the event loop so requests are served in
 * between. Gives a function that stops it.
 */
export function warmBodies(
  root: () => Node | null,
  isPublic: (top: string) => boolean,
  encoding: Encoding = 'br',
): () => void {
  let stopped = false;
  const tree = root();
  const tops =
    tree !== null && typeof tree === 'object' ? Object.keys(tree).filter((k) => isPublic(k)) : [];
  const next = () => {
    const top = tops.shift();
    if (stopped || top === undefined) return;
    const now = root();
    const node =
      now !== null && typeof now === 'object' && Object.hasOwn(now, top) ? now[top] : null;
    const encoded = encodedBodyOf(node, encoding);
    if (encoded) void encoded.catch(() => undefined).finally(() => setImmediate(next));
    else setImmediate(next);
  };
  setImmediate(next);
  return () => {
    stopped = true;
  };
}
