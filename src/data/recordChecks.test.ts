import * as catalogSchemas from '@/catalog/schemas';

import { OBJECT_CHECKS } from './recordChecks';
import { objectShape, recordCheck, shapeSignature } from './schema';

/** Every object schema of the catalog's record kinds, nested ones included, by its path. */
function objectSchemas(): [string, unknown][] {
  const found: [string, unknown][] = [];
  const seen = new Set<unknown>();
  const visit = (name: string, schema: unknown) => {
    if (!schema || typeof schema !== 'object' || seen.has(schema)) return;
    seen.add(schema);
    if (objectShape(schema)) found.push([name, schema]);
    const own = schema as { fields?: Record<string, unknown>; innerType?: unknown };
    for (const [key, child] of Object.entries(own.fields ?? {})) visit(`${name}.${key}`, child);
    if (own.innerType) visit(`${name}[]`, own.innerType);
  };
  for (const [name, value] of Object.entries(catalogSchemas)) visit(name, value);
  return found;
}

const schemas = objectSchemas();

/** Values of every kind a member can be handed, good and bad. */
const VALUES: unknown[] = [
  undefined,
  null,
  '',
  'text',
  0,
  7,
  NaN,
  true,
  false,
  [],
  ['a', null, 3],
  {},
  { 0: 'a', 2: 'b' },
  { ID: 1, post_title: 'T', id: 2, _start: 3 },
];

/** A record that passes, built from the schema's own members, to vary one member at a time. */
function goodRecord(schema: unknown, depth = 0): Record<string, unknown> {
  const record: Record<string, unknown> = { extra: ['kept', 1] };
  for (const { key, kind } of objectShape(schema) ?? []) {
    const field = (schema as { fields: Record<string, unknown> }).fields[key];
    record[key] =
      kind === 1
        ? 'text'
        : kind === 2
          ? 3
          : kind === 3
            ? true
            : kind === 4
              ? 12
              : kind === 5
                ? [1, 2]
                : kind === 6
                  ? 1
                  : objectShape(field) && depth < 3
                    ? goodRecord(field, depth + 1)
                    : undefined;
  }
  return record;
}

describe('written-out record checks', () => {
  it.each(schemas)(
    '%s has its check written out (run scripts/record-checks.ts)',
    (_name, schema) => {
      expect(Object.keys(OBJECT_CHECKS)).toContain(shapeSignature(objectShape(schema)!));
    },
  );

  it.each(schemas)(
    '%s: the written-out check keeps and drops what the general one does',
    (_name, schema) => {
      const written = recordCheck(schema as never);
      const general = recordCheck(schema as never, { written: false });
      const good = goodRecord(schema);
      const records: unknown[] = [good, ...VALUES];
      for (const { key } of objectShape(schema)!) {
        for (const value of VALUES) records.push({ ...good, [key]: value });
      }
      for (const record of records) {
        const frozen = JSON.stringify(record);
        const kept = written(record);
        expect(kept).toEqual(general(record));
        // Kept as it is when nothing was dropped, and never changed in place.
        if (kept !== undefined && JSON.stringify(kept) === frozen) expect(kept).toBe(record);
        expect(JSON.stringify(record)).toBe(frozen);
      }
    },
  );
});
