// Cuts the exported page's main script into a few scripts of about the same size, loaded in turn
// by the page. The bundler writes one module definition per statement and runs the entry point
// only at the end, so the pieces together do what the whole did; but the browser reads, compiles
// and (on a return) unpacks the compiled code of each on a thread of its own at the same time,
// where one large script is done on one thread while the page waits for it.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * How many scripts the main script becomes. Each further piece costs bytes (compressed alone, two
 * pieces come to about 2.5 % more than the whole, three to about 4 %) and a connection: with two,
 * the page's scripts fill the six a browser opens to one host, a third would wait for one.
 */
export const MAIN_SCRIPT_PIECES = 2;

/** A main script smaller than this stays whole: its pieces would gain nothing. */
export const SMALLEST_SPLIT_BYTES = 256 * 1024;

const SCRIPTS_FOLDER = '_expo/static/js/web';

/** The page's tag of the main script: the bundler's `index-<hash>.js`, loaded `defer`. */
const MAIN_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;

/** Where a module definition begins: a statement of its own at the start of a line. */
const DEFINITION = '\n__d(function';

/**
 * The places, in `text`, where the next piece starts: at module definitions, the nearest ones to
 * equal shares of the text. Fewer when the text has fewer definitions.
 */
export function cutPoints(text: string, pieces: number): number[] {
  const starts: number[] = [];
  for (let at = text.indexOf(DEFINITION); at >= 0; at = text.indexOf(DEFINITION, at + 1)) {
    starts.push(at + 1);
  }
  const cuts: number[] = [];
  for (let piece = 1; piece < pieces; piece += 1) {
    const target = (text.length * piece) / pieces;
    let best = -1;
    for (const start of starts) {
      if (start <= (cuts[cuts.length - 1] ?? 0)) continue;
      if (best < 0 || Math.abs(start - target) < Math.abs(best - target)) best = start;
    }
    if (best > 0) cuts.push(best);
  }
  return cuts;
}

/** Each piece must stand as a script of its own; a cut inside a statement would break it. */
function parses(text: string, name: string): boolean {
  try {
    new vm.Script(text, { filename: name });
    return true;
  } catch {
    return false;
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

function encodeField(field: number): string {
  let value = field < 0 ? (-field << 1) | 1 : field << 1;
  let text = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    text += BASE64[digit];
  } while (value > 0);
  return text;
}

/**
 * The `mappings` of a source map (version 3) cut at generated lines: each piece's lines, written
 * from the start again. A segment's fields other than its column count from the segment before
 * it, across lines, so each piece's first segments are written out in full.
 */
export function splitMappings(mappings: string, firstLines: number[]): string[] {
  const lines = mappings.split(';');
  // The running values of the source, original line, original column and name fields.
  const running = [0, 0, 0, 0];
  const absolute = lines.map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        const values = [column];
        for (let i = 1; i < fields.length; i += 1) {
          running[i - 1] += fields[i];
          values.push(running[i - 1]);
        }
        return values;
      });
  });
  const bounds = [...firstLines, lines.length];
  return firstLines.map((first, piece) => {
    const previous = [0, 0, 0, 0];
    return absolute
      .slice(first, bounds[piece + 1])
      .map((segments) => {
        let column = 0;
        return segments
          .map((values) => {
            let text = encodeField(values[0] - column);
            column = values[0];
            for (let i = 1; i < values.length; i += 1) {
              text += encodeField(values[i] - previous[i - 1]);
              previous[i - 1] = values[i];
            }
            return text;
          })
          .join(',');
      })
      .join(';');
  });
}

/** The comments the bundler ends a script with when it makes a source map for it. */
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

const lineOf = (text: string, offset: number) => text.slice(0, offset).split('\n').length - 1;

/**
 * Splits the main script of the export in `outDir` into `pieces` scripts under hashed names, in
 * its place in the page and in the same order, each with its part of the source map when the
 * script has one beside it; gives the paths of the pieces, or an empty list when it stays whole
 * (no page or no main script, a small one, or one that cannot be cut between its statements).
 */
export function splitMainScript(outDir: string, pieces = MAIN_SCRIPT_PIECES): string[] {
  const pagePath = path.join(outDir, 'index.html');
  if (!fs.existsSync(pagePath)) return [];
  const page = fs.readFileSync(pagePath, 'utf8');
  const tags = [...page.matchAll(MAIN_TAG)];
  if (tags.length !== 1) return [];
  const [tag, src] = tags[0];
  const file = path.join(outDir, src);
  if (!fs.existsSync(file)) return [];
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile)
    ? (JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings?: unknown })
    : undefined;
  if (map && typeof map.mappings !== 'string') return [];
  const written = fs.readFileSync(file, 'utf8');
  const text = written.replace(MAP_COMMENTS, '\n');
  if (Buffer.byteLength(text) < SMALLEST_SPLIT_BYTES) return [];
  const cuts = cutPoints(text, pieces);
  if (cuts.length === 0) return [];
  const bounds = [0, ...cuts, text.length];
  const parts = bounds.slice(1).map((end, i) => text.slice(bounds[i], end));
  if (!parts.every((part, i) => parses(part, `${src}#${i + 1}`))) return [];
  const partMappings = map
    ? splitMappings(
        map.mappings as string,
        bounds.slice(0, -1).map((start) => lineOf(text, start)),
      )
    : [];
  const placed = parts.map((part, i) => {
    const hash = crypto.createHash('sha256').update(part).digest('hex').slice(0, 32);
    const name = `/${SCRIPTS_FOLDER}/index-${hash}.js`;
    const target = path.join(outDir, name);
    if (map) {
      fs.writeFileSync(`${target}.map`, JSON.stringify({ ...map, mappings: partMappings[i] }));
      fs.writeFileSync(target, `${part}//# sourceMappingURL=${path.basename(name)}.map\n`);
    } else {
      fs.writeFileSync(target, part);
    }
    return name;
  });
  fs.rmSync(file);
  fs.rmSync(mapFile, { force: true });
  const newTags = placed.map((name) => `<script src="${name}" defer></script>`).join('');
  fs.writeFileSync(
    pagePath,
    page.replace(tag, () => newTags),
  );
  return placed;
}
