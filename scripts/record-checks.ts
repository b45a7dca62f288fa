/**
 * Writes `src/data/recordChecks.ts`: for every object schema of the catalog's record kinds, its
 * check with the member names written into the code (see `precompiledCheck` in
 * `src/data/schema.ts`). Run it again after changing a schema: `npx tsx scripts/record-checks.ts`.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import * as catalogSchemas from '../src/catalog/schemas';
import {
  ANY,
  BOOLEAN,
  ID,
  LIST,
  NUMBER,
  objectShape,
  shapeSignature,
  TEXT,
  type ShapeMember,
} from '../src/data/schema';

const OUT = path.resolve(__dirname, '..', 'src', 'data', 'recordChecks.ts');

/** The record kinds whose checks are written out: the ones read by the thousand. */
const SOURCES: Record<string, Record<string, unknown>> = { 'catalog/schemas': catalogSchemas };

interface Found {
  name: string;
  shape: ShapeMember[];
}

function children(schema: unknown): [string, unknown][] {
  const own = schema as { fields?: Record<string, unknown>; innerType?: unknown };
  if (own.fields) return Object.entries(own.fields);
  if (own.innerType) return [['[]', own.innerType]];
  return [];
}

/** Every object schema reachable from the exported ones, once per shape, named by its path. */
function collect(): Found[] {
  const found = new Map<string, Found>();
  const seen = new Set<unknown>();
  const visit = (name: string, schema: unknown) => {
    if (!schema || typeof schema !== 'object' || seen.has(schema)) return;
    seen.add(schema);
    const shape = objectShape(schema);
    if (shape) {
      const signature = shapeSignature(shape);
      if (!found.has(signature)) found.set(signature, { name, shape });
    }
    for (const [key, child] of children(schema)) visit(`${name}.${key}`, child);
  };
  for (const [source, exports] of Object.entries(SOURCES)) {
    for (const [name, value] of Object.entries(exports)) visit(`${source} ${name}`, value);
  }
  return [...found.values()];
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function read(key: string): string {
  return IDENTIFIER.test(key) ? `source.${key}` : `source[${JSON.stringify(key)}]`;
}

/** The test a member's value passes in place, as `quickAccept` in `schema.ts` has it. */
function quickTest(kind: number): string | undefined {
  switch (kind) {
    case TEXT:
      return "typeof v === 'string'";
    case NUMBER:
      return "typeof v === 'number' && !Number.isNaN(v)";
    case BOOLEAN:
      return "typeof v === 'boolean'";
    case ID:
      return "typeof v === 'number' || typeof v === 'string'";
    case LIST:
      return 'Array.isArray(v) || isRecord(v)';
    case ANY:
      return 'true';
    default:
      return undefined;
  }
}

function checkSource({ name, shape }: Found): string {
  const lines: string[] = [];
  const parts = new Set(['INVALID', 'absent', 'isType', 'settle', 'further']);
  const bound: string[] = [];
  for (const [index, { key, kind }] of shape.entries()) {
    const test = quickTest(kind);
    if (kind === LIST) parts.add('isRecord');
    lines.push(`v = ${read(key)};`);
    if (test === undefined) {
      // No test in place: the member's own check runs, and the record changes only on its verdict.
      parts.add('checks').add('keep');
      bound.push(`const check${index} = checks[${index}];`);
      lines.push(
        `k = check${index}(v);`,
        'if (k !== v) {',
        `out = keep(${index}, source, out, v, k);`,
        'if (out === undefined) return INVALID;',
        '}',
      );
      continue;
    }
    const condition =
      test === 'true'
        ? 'v === undefined || v === null'
        : `v === undefined || v === null || !(${test})`;
    lines.push(
      `if (${condition}) {`,
      `out = settle(${index}, source, out, v);`,
      'if (out === undefined) return INVALID;',
      '}',
    );
  }
  const body = [
    'if (value === undefined || value === null) return absent(value);',
    'if (!isType(value)) return INVALID;',
    'const source = value as AnyObject;',
    'let out: AnyObject | undefined = source;',
    'let v: unknown;',
    ...(parts.has('keep') ? ['let k: unknown;'] : []),
    ...lines,
    'return further ? further(out) : out;',
  ];
  const head = `  ${JSON.stringify(shapeSignature(shape))}: ({ ${[...parts].join(', ')} }) =>`;
  if (bound.length === 0) {
    return [
      `  // ${name}`,
      `${head} (value) => {`,
      ...body.map((line) => `    ${line}`),
      '  },',
    ].join('\n');
  }
  return [
    `  // ${name}`,
    `${head} {`,
    ...bound.map((line) => `    ${line}`),
    '    return (value) => {',
    ...body.map((line) => `      ${line}`),
    '    };',
    '  },',
  ].join('\n');
}

function main(): void {
  const checks = collect();
  const text = `// Written by \`npx tsx scripts/record-checks.ts\` from the record kinds' schemas: run it again
// after changing one (a test says when). Each check does what \`objectCheck\` in \`schema.ts\`
// does, with the member names written out, and is used only for a schema of the same shape.
import type { AnyObject } from 'yup';

export interface ObjectCheckParts {
  INVALID: symbol;
  absent(value: unknown): unknown;
  isType(value: unknown): boolean;
  /** The member's own check: the record as kept (copied when it changed), undefined when it fails. */
  settle(index: number, source: AnyObject, out: AnyObject, member: unknown): AnyObject | undefined;
  /** Each member's own check, by position, for the members with no test in place. */
  checks: ((member: unknown) => unknown)[];
  /** \`settle\` for a verdict already reached by the member's own check. */
  keep(
    index: number,
    source: AnyObject,
    out: AnyObject,
    member: unknown,
    kept: unknown,
  ): AnyObject | undefined;
  further?: (value: unknown) => unknown;
  isRecord(value: unknown): boolean;
}

export const OBJECT_CHECKS: Record<string, (parts: ObjectCheckParts) => (value: unknown) => unknown> = {
${checks.map(checkSource).join('\n')}
};
`;
  fs.writeFileSync(OUT, text);
  execFileSync(
    path.resolve(__dirname, '..', 'node_modules', '.bin', 'prettier'),
    ['--write', OUT],
    {
      stdio: 'ignore',
    },
  );
  console.log(`wrote ${checks.length} record checks to ${path.relative(process.cwd(), OUT)}`);
}

main();
