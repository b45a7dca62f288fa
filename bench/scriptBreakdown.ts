/**
 * What each kilobyte of a web build's script is for: its bytes attributed, through the script's
 * source map, to the package (or the app's own folder) each piece was bundled from.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { APP, BUNDLER_RUNTIME, mappingSegments, packageOf } from './bundleBreakdown';

/** One mapped piece's start: its generated line and column, and its source (or -1). */
type Start = [line: number, column: number, source: number];

const WRAPPERS = "the bundler's module wrappers";

/** The package a bundled source belongs to, or the app's folder (`app: src/stores`). */
export function ownerOf(source: string): string {
  const owner = packageOf(source);
  if (owner !== APP) return owner === BUNDLER_RUNTIME ? WRAPPERS : owner;
  const parts = source.split(/[\\/]/);
  const src = parts.lastIndexOf('src');
  if (src >= 0 && src + 1 < parts.length - 1) return `app: src/${parts[src + 1]}`;
  if (src >= 0) return 'app: src';
  // Metro's own pieces: the module table's wrappers and ids, its polyfills.
  return WRAPPERS;
}

/** A script cut into pieces, each with the package it came from, in order and covering it all. */
export function piecesOf(
  script: string,
  map: { sources: string[]; mappings: string },
): { from: number; to: number; owner: string }[] {
  const lineStarts = [0];
  for (let i = 0; i < script.length; i += 1) if (script[i] === '\n') lineStarts.push(i + 1);
  const starts: Start[] = [...mappingSegments(map.mappings)];
  const offsetOf = ([line, column]: Start) => (lineStarts[line] ?? script.length) + column;
  const pieces: { from: number; to: number; owner: string }[] = [];
  if (starts.length === 0 || offsetOf(starts[0]) > 0) {
    pieces.push({
      from: 0,
      to: starts.length ? offsetOf(starts[0]) : script.length,
      owner: WRAPPERS,
    });
  }
  for (let i = 0; i < starts.length; i += 1) {
    const from = offsetOf(starts[i]);
    const to = i + 1 < starts.length ? offsetOf(starts[i + 1]) : script.length;
    if (to <= from) continue;
    const source = starts[i][2];
    pieces.push({ from, to, owner: source >= 0 ? ownerOf(map.sources[source] ?? '') : WRAPPERS });
  }
  return pieces;
}

export interface OwnerBytes {
  owner: string;
  raw: number;
  /** Its text compressed alone, as served (brotli 11): together they compress a little smaller. */
  compressed: number;
  /** Raw bytes of its modules whose code did not run (NaN when not known). */
  idle: number;
}

export function brotliBest(data: string | Buffer): number {
  return zlib.brotliCompressSync(data, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}

/**
 * The bytes of the given scripts of a build (paths as the page names them), by package, largest
 * first; null when a script has no source map kept in `mapsDir`. `idle` gives, by script path,
 * the ranges of its modules that did not run.
 */
export function scriptsByOwner(
  buildDir: string,
  mapsDir: string,
  scripts: string[],
  idle?: Map<string, [number, number][]>,
): {
  owners: OwnerBytes[];
  raw: number;
  compressed: number;
  idleRaw: number;
  /** The modules not run, compressed together as served. */
  idleCompressed: number;
} | null {
  const texts = new Map<string, string[]>();
  const idleBytes = new Map<string, number>();
  let raw = 0;
  let compressed = 0;
  let idleRaw = 0;
  const idleTexts: string[] = [];
  const add = (owner: string, text: string) => {
    const list = texts.get(owner) ?? [];
    list.push(text);
    texts.set(owner, list);
  };
  for (const script of new Set(scripts)) {
    const file = path.join(buildDir, script);
    const mapFile = path.join(mapsDir, `${script}.map`);
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    raw += text.length;
    compressed += brotliBest(text);
    if (!fs.existsSync(mapFile)) {
      // The page's small early scripts are the project's own, copied as they are.
      if (text.length > 20_000) return null;
      add('app: early scripts', text);
      continue;
    }
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const pieces = piecesOf(text, map);
    for (const piece of pieces) add(piece.owner, text.slice(piece.from, piece.to));
    // Each idle range's bytes go to the owners of the pieces it overlaps.
    const ranges = [...(idle?.get(script) ?? [])].sort((a, b) => a[0] - b[0]);
    let at = 0;
    for (const [from, to] of ranges) {
      idleTexts.push(text.slice(from, to));
      while (at < pieces.length && pieces[at].to <= from) at += 1;
      for (let i = at; i < pieces.length && pieces[i].from < to; i += 1) {
        const overlap = Math.min(to, pieces[i].to) - Math.max(from, pieces[i].from);
        if (overlap <= 0) continue;
        idleBytes.set(pieces[i].owner, (idleBytes.get(pieces[i].owner) ?? 0) + overlap);
        idleRaw += overlap;
      }
    }
  }
  const owners = [...texts].map(([owner, list]) => {
    const joined = list.join('');
    return {
      owner,
      raw: joined.length,
      compressed: brotliBest(joined),
      idle: idle ? (idleBytes.get(owner) ?? 0) : NaN,
    };
  });
  owners.sort((a, b) => b.raw - a.raw);
  return {
    owners,
    raw,
    compressed,
    idleRaw: idle ? idleRaw : NaN,
    idleCompressed: idle ? brotliBest(idleTexts.join('')) : NaN,
  };
}

/**
 * From the browser's coverage of a script (functions with their ranges and call counts): the
 * ranges of the module factories (`__d(function …`) that were never called.
 */
export function idleModules(
  script: string,
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[],
): [number, number][] {
  const idle: [number, number][] = [];
  for (const fn of functions) {
    const [range] = fn.ranges;
    if (range && range.count === 0 && script.startsWith('__d(', range.startOffset - 4)) {
      idle.push([range.startOffset, range.endOffset]);
    }
  }
  return idle;
}
